import { Collaboration } from '../entities/Collaboration';
import { CollaborationMode } from '../entities/CollaborationMode';
import { CollaborationType } from '../entities/CollaborationType';

/**
 * The request for a task's collaboration: with a task id it asks for the caller's collaboration on that
 * task; with a join code (and no task) it joins the collaboration the code belongs to.
 */
export function taskCollaborationRequest(objectId: number, code = ''): Collaboration {
  return new Collaboration(-1, -1, CollaborationType.task, CollaborationMode.assistant, code, objectId, '');
}
