import { Task } from '../../domain/entities/Task';
import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type {
  TasksRepository,
  TasksSnapshot,
  TasksWithDayNumbers,
} from '../../domain/repositories/TasksRepository';
import { TaskModel } from '../models/storage/TaskModel';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';
import type { TasksStorage, TasksStorageChanges } from '../storages/TasksStorage';

/**
 * Tasks over the task storage. A fetch answers, per stored record, the task object it answered last time
 * while that one still shows the record (its tag, day scope and subtask counts reset), and a new one when a
 * caller changed it or the record changed; so unchanged tasks keep their identity from read to read and
 * nothing a caller does to a task reaches the store. Dates are the record's own; the storage makes them
 * again when one was changed in place. `create` answers a task of the caller's own.
 */
export class TasksRepositoryImpl implements TasksRepository {
  constructor(private readonly _storage: TasksStorage) {}

  /** The storage when it tells of its writes, for the task store to follow. */
  changes(): TasksStorageChanges | undefined {
    const storage = this._storage;
    return storage instanceof MemoryTasksStorage ? storage : undefined;
  }

  /** Stores the task by its `tKey` and answers a new task made from the stored record. */
  async create(task: Task): Promise<Task> {
    const stored = await this._storage.create(TaskModel.fromEntity(task));
    return stored.toEntity();
  }

  /**
   * Stores a page of tasks the caller hands over and no longer uses (their dates become the records');
   * answers the keys whose stored task changed.
   */
  async createPage(tasks: readonly Task[]): Promise<string[]> {
    return this._storage.putMany(tasks.map((task) => TaskModel.fromEntity(task, true)));
  }

  async fetchKeys(): Promise<string[]> {
    return (await this._storage.fetch()).map((model) => model.tKey);
  }

  async deleteByKey(tKey: string): Promise<boolean> {
    return this._storage.deleteKey(tKey);
  }

  async read(id: number): Promise<Task> {
    return new Task(await this._storage.read(id));
  }

  async delete(task: Task): Promise<boolean> {
    return this._storage.delete(TaskModel.fromEntity(task));
  }

  async fetch(params?: TasksFetchParams): Promise<Task[]> {
    return this._storage.fetchMapped(params, entityOf, reusable);
  }

  async fetchSnapshot(): Promise<TasksSnapshot | undefined> {
    const snapshot = this._storage.snapshot?.();
    if (snapshot === undefined) return undefined;
    const { recordAt, ...numbers } = snapshot;
    return { ...numbers, taskAt: (index) => new Task(recordAt(index)) };
  }

  async fetchWithDays(): Promise<TasksWithDayNumbers | undefined> {
    const read = this._storage.fetchMappedWithDays?.(entityOf, reusable);
    return read === undefined ? undefined : { tasks: read.values, numbers: read.numbers, parentIndex: read.parentIndex };
  }
}

/** A new task with the subtask counts 0 and neither tag nor day scope, sharing the record's dates. */
function entityOf(model: TaskModel): Task {
  // a record carries no tag, day scope or subtask counts, so the task takes its defaults for those
  return new Task(model);
}

/** Whether the task still shows the record; if so its filled values are reset, as a new one has them. */
function reusable(task: Task, model: TaskModel): boolean {
  if (
    task.text !== model.text ||
    task.id !== model.id ||
    task.plannedDate !== model.plannedDate ||
    task.completeDate !== model.completeDate ||
    (task.remind === true) !== (model.remind === true) ||
    task.creationDate !== model.creationDate ||
    task.tagId !== model.tagId ||
    task.note !== model.note ||
    task.parentId !== model.parentId ||
    task.userId !== model.userId ||
    task.authorId !== model.authorId ||
    task.collaborateCount !== model.collaborateCount ||
    task.repeatRule !== model.repeatRule
  ) {
    return false;
  }
  task.tag = undefined;
  task.dayScope = undefined;
  task.subtasksCount = 0;
  task.completedSubtasksCount = 0;
  return true;
}
