import type { Task } from '../../../core/domain/entities/Task';
import type { TaskListSpec } from '../../../core/store/TaskEntry';
import type { TasksDateFilterType } from './TasksDateFilterType';

/** One tab of the tasks page: today, tomorrow or later. */
export class TasksDateFilter {
  constructor(
    /** "today", "tomorrow" or "later". */
    readonly id: string,
    /** Already localized. */
    readonly title: string,
    readonly type: TasksDateFilterType,
    /** The day the tab stands for (local midnight). */
    readonly date?: Date,
    /** Tasks of the tab that have no completion date. */
    public count: number = 0,
    /** The tab's tasks, as they were when the filter was made. */
    readonly tasks: readonly Task[] = [],
    /** The store's list the tasks come from, when they do. */
    readonly spec?: TaskListSpec,
    /** How many tasks the tab holds, open and completed. */
    readonly size: number = tasks.length,
    /** The version of the store's list the filter was made at, when it comes from one. */
    readonly version?: number,
  ) {}
}
