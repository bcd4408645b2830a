import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type { TaskModel } from '../models/storage/TaskModel';
import { StorageDuplicateIdError } from './StorageDuplicateIdError';
import { StorageNotFoundError } from './StorageNotFoundError';
import type { TasksStorage } from './TasksStorage';

/**
 * Tasks in memory, keyed by `tKey` in first-insertion order; empty at every start. An index from id to the
 * keys carrying it makes reads by id O(1) and still notices two records sharing an id.
 */
export class MemoryTasksStorage implements TasksStorage {
  private readonly _byKey = new Map<string, TaskModel>();
  private readonly _keysById = new Map<number, Set<string>>();

  async create(model: TaskModel): Promise<TaskModel> {
    return this.update(model);
  }

  async update(model: TaskModel): Promise<TaskModel> {
    const previous = this._byKey.get(model.tKey);
    if (previous) this._unindex(previous);
    this._byKey.set(model.tKey, model);
    let keys = this._keysById.get(model.id);
    if (!keys) {
      keys = new Set();
      this._keysById.set(model.id, keys);
    }
    keys.add(model.tKey);
    return model;
  }

  async read(id: number): Promise<TaskModel> {
    const keys = this._keysById.get(id);
    if (!keys || keys.size === 0) throw new StorageNotFoundError('MemoryTasksStorage', id);
    if (keys.size > 1) throw new StorageDuplicateIdError('MemoryTasksStorage', id, keys.size);
    const [key] = keys;
    return this._byKey.get(key) as TaskModel;
  }

  async delete(model: TaskModel): Promise<boolean> {
    const stored = this._byKey.get(model.tKey);
    if (!stored) return false;
    this._unindex(stored);
    this._byKey.delete(model.tKey);
    return true;
  }

  async fetch(params?: TasksFetchParams): Promise<TaskModel[]> {
    if (!params) return Array.from(this._byKey.values());
    const chosen: TaskModel[] = [];
    for (const model of this._byKey.values()) {
      if (model.parentId !== undefined && model.parentId === params.parentId) chosen.push(model);
    }
    return chosen;
  }

  private _unindex(model: TaskModel): void {
    const keys = this._keysById.get(model.id);
    if (!keys) return;
    keys.delete(model.tKey);
    if (keys.size === 0) this._keysById.delete(model.id);
  }
}
