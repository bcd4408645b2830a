import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type { TaskModel } from '../models/storage/TaskModel';
import type { OrvexStorage } from './OrvexStorage';

export interface TasksStorage extends OrvexStorage<TaskModel, TasksFetchParams | undefined> {
  /** Insert or replace by `tKey`. */
  create(model: TaskModel): Promise<TaskModel>;
  update(model: TaskModel): Promise<TaskModel>;
  /** The one record with that id; fails when none or several carry it. */
  read(id: number): Promise<TaskModel>;
  /** Removes the record under the model's `tKey`; false when there was none. */
  delete(model: TaskModel): Promise<boolean>;
  fetch(params?: TasksFetchParams): Promise<TaskModel[]>;
}
