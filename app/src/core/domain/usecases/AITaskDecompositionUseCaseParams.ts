import type { Task } from '../entities/Task';

export interface AITaskDecompositionUseCaseParams {
  /** The assistant's answer: a JSON object whose "data" holds task records. */
  answer: string;
  parentTask: Task;
  /** Always off; kept for the callers that pass it. */
  flag: boolean;
}
