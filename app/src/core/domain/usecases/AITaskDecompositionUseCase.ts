import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import { Task } from '../entities/Task';
import type { TasksRepository } from '../repositories/TasksRepository';
import type { AITaskDecompositionUseCaseParams } from './AITaskDecompositionUseCaseParams';
import { CreateOrUpdateTaskUseCase } from './CreateOrUpdateTaskUseCase';
import { makeTaskKey } from './makeTaskKey';

/** Reads one task wire record; fails on anything else. */
export type TaskRecordReader = (record: unknown) => Task;

function records(answer: string): unknown[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const data = (decoded as Record<string, unknown>).data;
  return Array.isArray(data) ? data : undefined;
}

/**
 * Creates the subtasks an assistant's answer lists, in its order, on the server and then locally. True
 * when every one was created; any failure stops there and keeps those created before it.
 */
export class AITaskDecompositionUseCase extends LumodUseCase<
  Promise<boolean>,
  AITaskDecompositionUseCaseParams
> {
  private readonly _createTask: CreateOrUpdateTaskUseCase;

  constructor(
    tasksRepository: TasksRepository,
    api: API,
    private readonly _readTaskRecord: TaskRecordReader,
  ) {
    super();
    this._createTask = new CreateOrUpdateTaskUseCase(tasksRepository, api);
  }

  async call({ answer, parentTask }: AITaskDecompositionUseCaseParams): Promise<boolean> {
    const items = records(answer);
    if (items === undefined) return false;
    let tasks: Task[];
    try {
      tasks = items.map((item) => this._readTaskRecord(item));
    } catch {
      return false;
    }
    for (const suggested of tasks) {
      // The record's id and key come from the assistant: a new subtask gets its own, so that a repeated
      // key cannot replace another task in the local store.
      const subtask = new Task({
        ...suggested,
        id: -1,
        tKey: makeTaskKey(parentTask.userId),
        userId: parentTask.userId,
        authorId: parentTask.userId,
        parentId: parentTask.id,
      });
      try {
        await this._createTask.call(subtask);
      } catch {
        return false;
      }
    }
    return true;
  }
}
