import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';

export interface CoreSortTasksUseCaseParams {
  /** Left unchanged. */
  tasks: readonly Task[];
}

/** Absent dates first for the planned date; absent last for the others. */
function compareDates(a: Date | undefined, b: Date | undefined, absentFirst: boolean): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return absentFirst ? -1 : 1;
  if (b === undefined) return absentFirst ? 1 : -1;
  return a.getTime() - b.getTime();
}

/**
 * Open tasks in the given order, then the completed ones by planned date (undated first), creation date
 * and completion date. A task without a creation date has not come back from the server yet: it is the
 * newest, so it goes after those that have one.
 */
export class CoreSortTasksUseCase extends LumodUseCase<Promise<Task[]>, CoreSortTasksUseCaseParams> {
  async call(params: CoreSortTasksUseCaseParams): Promise<Task[]> {
    const open: Task[] = [];
    const completed: Task[] = [];
    for (const task of params.tasks) (task.completeDate === undefined ? open : completed).push(task);
    return [...open, ...this._sortCompletedList(completed)];
  }

  private _sortCompletedList(tasks: Task[]): Task[] {
    // Array.prototype.sort is stable, so fully equal keys keep the input order.
    return tasks.sort(
      (a, b) =>
        compareDates(a.plannedDate, b.plannedDate, true) ||
        compareDates(a.creationDate, b.creationDate, false) ||
        compareDates(a.completeDate, b.completeDate, false),
    );
  }
}
