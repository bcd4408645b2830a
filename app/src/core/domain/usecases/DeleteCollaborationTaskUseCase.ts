import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { Task } from '../entities/Task';
import type { TasksRepository } from '../repositories/TasksRepository';
import { taskCollaborationRequest } from './taskCollaborationRequest';

/**
 * Ends the current user's part in a shared task: finds their collaboration for it, deletes it, and on
 * success removes the task from the local store. Request failures reach the caller.
 */
export class DeleteCollaborationTaskUseCase extends LumodUseCase<Promise<boolean>, Task> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(task: Task): Promise<boolean> {
    const collaboration = await this._api.createCollaboration(taskCollaborationRequest(task.id));
    const deleted = await this._api.deleteCollaboration(collaboration.id);
    if (deleted) await this._tasksRepository.delete(task);
    return deleted;
  }
}
