import type { Task } from '../../domain/entities/Task';
import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type { TasksRepository } from '../../domain/repositories/TasksRepository';
import { TaskModel } from '../models/storage/TaskModel';
import type { TasksStorage } from '../storages/TasksStorage';

export class TasksRepositoryImpl implements TasksRepository {
  constructor(private readonly _storage: TasksStorage) {}

  /** Stores the task by its `tKey` and answers a new task made from the stored record. */
  async create(task: Task): Promise<Task> {
    const stored = await this._storage.create(TaskModel.fromEntity(task));
    return stored.toEntity();
  }

  async read(id: number): Promise<Task> {
    return (await this._storage.read(id)).toEntity();
  }

  async delete(task: Task): Promise<boolean> {
    return this._storage.delete(TaskModel.fromEntity(task));
  }

  async fetch(params?: TasksFetchParams): Promise<Task[]> {
    return (await this._storage.fetch(params)).map((model) => model.toEntity());
  }
}
