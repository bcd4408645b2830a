import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { TasksRepository } from '../repositories/TasksRepository';
import { isHttpClientError } from './isHttpClientError';

/**
 * Deletes a task on the server; answers the server's flag, false when the request failed. The local
 * store is left alone: the content updater has removed the task already, and subtasks stay until the
 * next complete refresh.
 */
export class DeleteTaskUseCase extends LumodUseCase<Promise<boolean>, number> {
  constructor(
    // Kept for the shape every task use case shares; deleting never writes the store.
    private readonly _tasksRepository: TasksRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(id: number): Promise<boolean> {
    try {
      return await this.send(id);
    } catch (error) {
      if (isHttpClientError(error)) return false;
      throw error;
    }
  }

  /** The server's flag; a failed request propagates, so that a sender can tell a retry from a refusal. */
  send(id: number): Promise<boolean> {
    return this._api.deleteTask(id);
  }
}
