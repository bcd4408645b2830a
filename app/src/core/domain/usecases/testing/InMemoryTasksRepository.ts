/*
 * Stores a reduced copy of each task under its `tKey` and answers reads with further copies, so
 * callers cannot alter a record through what they were given. A create or a successful delete
 * changes the map and then passes the key to the listeners added through `changes()`, which look
 * the record up by that key.
 */
import { Task } from '../../entities/Task';
import type { TasksFetchParams } from '../../repositories/TasksFetchParams';
import type { TasksChanges, TasksRepository } from '../../repositories/TasksRepository';

/** What a stored record keeps: the task without the fields that reads fill. */
function storedCopy(task: Task): Task {
  return new Task({
    id: task.id,
    tKey: task.tKey,
    parentId: task.parentId,
    userId: task.userId,
    authorId: task.authorId,
    text: task.text,
    note: task.note,
    creationDate: task.creationDate,
    plannedDate: task.plannedDate,
    completeDate: task.completeDate,
    repeatRule: task.repeatRule,
    tagId: task.tagId,
    collaborateCount: task.collaborateCount,
  });
}

/**
 * A tasks repository over an insertion-ordered map keyed by `tKey`, answering fresh objects without
 * tag, day scope or counts, as the real one does.
 */
export class InMemoryTasksRepository implements TasksRepository {
  readonly records = new Map<string, Task>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();

  constructor(tasks: readonly Task[] = []) {
    for (const task of tasks) this.records.set(task.tKey, storedCopy(task));
  }

  async create(task: Task): Promise<Task> {
    const record = storedCopy(task);
    this.records.set(task.tKey, record);
    this._changed(task.tKey);
    return storedCopy(record);
  }

  async read(id: number): Promise<Task> {
    const found = [...this.records.values()].filter((task) => task.id === id);
    // Ids are not the map's key, so two keys may carry the same id; that fails here with "2
    // records", and an unknown id with "0 records".
    if (found.length !== 1) throw new Error(`Task ${id}: ${found.length} records`);
    return storedCopy(found[0]);
  }

  async delete(task: Task): Promise<boolean> {
    const deleted = this.records.delete(task.tKey);
    if (deleted) this._changed(task.tKey);
    return deleted;
  }

  /** The records as a task store follows them. */
  changes(): TasksChanges {
    return {
      listen: (listener) => {
        this._listeners.add(listener);
        return () => void this._listeners.delete(listener);
      },
      // Gives the stored record itself, not a copy, so it stays the same object until a create
      // under that key replaces it.
      recordOf: (tKey) => this.records.get(tKey),
      keys: () => [...this.records.keys()],
    };
  }

  private _changed(tKey: string): void {
    for (const listener of [...this._listeners]) listener([tKey]);
  }

  async fetch(params?: TasksFetchParams): Promise<Task[]> {
    const all = [...this.records.values()];
    // Params without a `parentId` choose nothing: the undefined check keeps tasks without a parent
    // from matching an undefined `parentId`.
    const chosen =
      params === undefined
        ? all
        : all.filter((task) => task.parentId !== undefined && task.parentId === params.parentId);
    return chosen.map(storedCopy);
  }
}
