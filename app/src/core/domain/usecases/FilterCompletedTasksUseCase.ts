import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';
import { removeInPlace } from './removeInPlace';

export interface FilterCompletedTasksUseCaseParams {
  /** Narrowed in place. */
  tasks: Task[];
  hideCompleted: boolean;
}

/** With hide completed set, removes every completed task; otherwise leaves the list alone. */
export class FilterCompletedTasksUseCase extends LumodUseCase<void, FilterCompletedTasksUseCaseParams> {
  call(params: FilterCompletedTasksUseCaseParams): void {
    if (!params.hideCompleted) return;
    removeInPlace(params.tasks, (task) => task.completeDate !== undefined);
  }
}
