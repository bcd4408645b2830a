import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { Collaboration } from '../entities/Collaboration';
import type { Task } from '../entities/Task';
import { taskCollaborationRequest } from './taskCollaborationRequest';

/** The task's collaboration as the server hands it out: its code and its link. */
export class GetCollaborationCodeForTaskUseCase extends LumodUseCase<Promise<Collaboration>, Task> {
  constructor(private readonly _api: API) {
    super();
  }

  call(task: Task): Promise<Collaboration> {
    return this._api.createCollaboration(taskCollaborationRequest(task.id));
  }
}
