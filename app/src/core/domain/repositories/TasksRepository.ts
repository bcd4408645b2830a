import type { Task } from '../entities/Task';
import type { OrvexRepository } from './OrvexRepository';
import type { TasksFetchParams } from './TasksFetchParams';

export interface TasksRepository extends OrvexRepository<Task, TasksFetchParams> {
  /** Insert or replace by `tKey`; answers the stored task. */
  create(task: Task): Promise<Task>;
  read(id: number): Promise<Task>;
  delete(task: Task): Promise<boolean>;
  fetch(params?: TasksFetchParams): Promise<Task[]>;
  /**
   * Inserts or replaces a page of tasks the caller no longer uses, in one write; answers the keys whose
   * stored task changed. Optional: without it each task is created on its own.
   */
  createPage?(tasks: readonly Task[]): Promise<string[]>;
  /** The client keys of every stored task in fetch order, without making tasks. Optional. */
  fetchKeys?(): Promise<string[]>;
  /** Removes the task stored under the client key; false when there was none. Optional. */
  deleteByKey?(tKey: string): Promise<boolean>;
}
