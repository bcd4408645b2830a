import type { Task, TaskFields } from '../entities/Task';
import type { TaskDayNumbers } from '../usecases/TaskDayNumbers';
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
  /**
   * `fetch()` with the day numbers of every task and the index of its parent task in the answer (-1 for
   * none), index for index; undefined when the store cannot tell them. Optional.
   */
  fetchWithDays?(): Promise<TasksWithDayNumbers | undefined>;
  /** What the store tells of every task at once, index for index; undefined when it cannot. Optional. */
  fetchSnapshot?(): Promise<TasksSnapshot | undefined>;
  /** The stored records and their writes, for a store that follows them; undefined when untold. Optional. */
  changes?(): TasksChanges | undefined;
}

/** What a stored task keeps: the task without the values that reads fill. */
export type StoredTaskRecord = Readonly<
  Omit<TaskFields, 'tag' | 'dayScope' | 'subtasksCount' | 'completedSubtasksCount'>
>;

/** The stored records of a tasks repository, and a call after each write with the keys it changed. */
export interface TasksChanges {
  /** Called at once after every write or removal with the keys whose record changed or went. */
  listen(listener: (keys: readonly string[]) => void): () => void;
  recordOf(tKey: string): StoredTaskRecord | undefined;
  /** Every key, in store order. */
  keys(): readonly string[];
}

/** Every stored task's numbers, index for index, in fetch order; valid until the next write. */
export interface TasksSnapshot {
  readonly count: number;
  /** Changes with every write and removal. */
  readonly generation: number;
  /** Changes whenever the task at the index is written or another task takes the index. */
  readonly versions: Float64Array;
  readonly numbers: TaskDayNumbers;
  /** The index of the task's parent; -1 for none. */
  readonly parentIndex: Int32Array;
  /** NaN for a task without a parent. */
  readonly parentIds: Float64Array;
  /** NaN for a task without a tag. */
  readonly tagIds: Float64Array;
  /** The task at the index as stored, sharing the store's dates: to read at once, never to keep. */
  taskAt(index: number): Task;
}

export interface TasksWithDayNumbers {
  tasks: Task[];
  numbers: TaskDayNumbers;
  parentIndex: Int32Array;
}
