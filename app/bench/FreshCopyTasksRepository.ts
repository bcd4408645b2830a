import { Task } from '../src/core/domain/entities/Task';
import type { TasksFetchParams } from '../src/core/domain/repositories/TasksFetchParams';
import type { TasksRepository } from '../src/core/domain/repositories/TasksRepository';

/**
 * The leanest tasks repository that keeps the contract the use cases rely on: records keyed by client key
 * in first-insertion order, and every read answers fresh task objects without tag, day scope or counts.
 * Dates are shared with the stored record; nothing in the measured work changes a date in place.
 */
export class FreshCopyTasksRepository implements TasksRepository {
  private readonly _records = new Map<string, Task>();

  async create(task: Task): Promise<Task> {
    const record = task.copy();
    record.tag = undefined;
    record.dayScope = undefined;
    record.subtasksCount = 0;
    record.completedSubtasksCount = 0;
    this._records.set(record.tKey, record);
    return record.copy();
  }

  async read(id: number): Promise<Task> {
    const found = [...this._records.values()].filter((task) => task.id === id);
    if (found.length !== 1) throw new Error(`Task ${id}: ${found.length} records`);
    return found[0].copy();
  }

  async delete(task: Task): Promise<boolean> {
    return this._records.delete(task.tKey);
  }

  async fetch(params?: TasksFetchParams): Promise<Task[]> {
    const result: Task[] = [];
    for (const record of this._records.values()) {
      if (params === undefined || (record.parentId !== undefined && record.parentId === params.parentId)) {
        result.push(record.copy());
      }
    }
    return result;
  }
}
