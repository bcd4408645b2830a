import type { Task } from '../entities/Task';
import type { OrvexRepository } from './OrvexRepository';
import type { TasksFetchParams } from './TasksFetchParams';

export interface TasksRepository extends OrvexRepository<Task, TasksFetchParams> {
  /** Insert or replace by `tKey`; answers the stored task. */
  create(task: Task): Promise<Task>;
  read(id: number): Promise<Task>;
  delete(task: Task): Promise<boolean>;
  fetch(params?: TasksFetchParams): Promise<Task[]>;
}
