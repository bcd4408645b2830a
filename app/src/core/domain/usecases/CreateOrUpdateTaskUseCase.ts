import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { Task } from '../entities/Task';
import type { TasksRepository } from '../repositories/TasksRepository';

/**
 * Sends a task to the server (created when its id is below 0, else updated) and stores the server's copy
 * over the local one with the same client key. A failed request leaves the store untouched.
 */
export class CreateOrUpdateTaskUseCase extends LumodUseCase<Promise<Task>, Task> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(task: Task): Promise<Task> {
    const saved = task.id < 0 ? await this._api.createTask(task) : await this._api.updateTask(task);
    await this._tasksRepository.create(saved);
    return saved;
  }
}
