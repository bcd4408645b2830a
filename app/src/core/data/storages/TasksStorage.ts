import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type { TasksChanges, TasksSnapshot } from '../../domain/repositories/TasksRepository';
import type { TaskDayNumbers } from '../../domain/usecases/TaskDayNumbers';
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
  /** Removes the record under the key; false when there was none. */
  deleteKey(tKey: string): Promise<boolean>;
  fetch(params?: TasksFetchParams): Promise<TaskModel[]>;
  /** Inserts or replaces each by `tKey`; answers the keys whose record changed. */
  putMany(models: readonly TaskModel[]): Promise<string[]>;
  /**
   * `fetch`, answering what `make` made of each record; what was made for a record is answered again
   * while the record is unchanged and `stillFits` accepts it.
   */
  fetchMapped<T>(
    params: TasksFetchParams | undefined,
    make: (model: TaskModel) => T,
    stillFits: (value: T, model: TaskModel) => boolean,
  ): T[];
  /**
   * `fetchMapped` of every record with each one's day numbers and the index of its parent (-1 for none),
   * index for index; undefined when the storage cannot tell them. Optional.
   */
  fetchMappedWithDays?<T>(
    make: (model: TaskModel) => T,
    stillFits: (value: T, model: TaskModel) => boolean,
  ): { values: T[]; numbers: TaskDayNumbers; parentIndex: Int32Array } | undefined;
  /** Every record's numbers, index for index; undefined when the storage cannot tell them. Optional. */
  snapshot?(): TasksStorageSnapshot | undefined;
}

/** The repository's snapshot with the stored records in place of tasks; valid until the next write. */
export interface TasksStorageSnapshot extends Omit<TasksSnapshot, 'taskAt'> {
  recordAt(index: number): TaskModel;
}

/** A task storage that tells of its writes: the source the task store follows. */
export interface TasksStorageChanges extends TasksChanges {
  recordOf(tKey: string): TaskModel | undefined;
}
