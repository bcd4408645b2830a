import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';
import { removeInPlace } from './removeInPlace';

/** Removes, in place, every task that has a parent. */
export class RemoveSubtasksUseCase extends LumodUseCase<void, Task[]> {
  call(tasks: Task[]): void {
    removeInPlace(tasks, (task) => task.parentId !== undefined);
  }
}
