import type { API } from '../../api/domain/API';
import type { Task } from '../entities/Task';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';
import type { TasksRepository } from '../repositories/TasksRepository';
import type { AppLinkInbox } from './AppLinkInbox';
import { BaseTaskFromAppLinkUseCase } from './BaseTaskFromAppLinkUseCase';
import { CoreGetTaskUseCase } from './CoreGetTaskUseCase';
import { joinCodeFromAppLink } from './joinCodeFromAppLink';
import { taskCollaborationRequest } from './taskCollaborationRequest';

export interface TaskFromAppLinkUseCaseDependencies {
  inbox: AppLinkInbox;
  api: API;
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  dayScopesRepository: DayScopesRepository;
  /** A complete content refresh: brings a task just shared with the user into the local store. */
  refresh(): Promise<void>;
}

/**
 * The task of a collaboration link that opened the app: joins the task's collaboration with the link's
 * code (the server shares the task with the user), refreshes the local content and answers the stored
 * task. Without dependencies, or without a new join link, there is no task. A request failure of the
 * join reaches the caller; a task still missing after the refresh fails the store's read.
 */
export class TaskFromAppLinkUseCase extends BaseTaskFromAppLinkUseCase {
  constructor(private readonly _dependencies?: TaskFromAppLinkUseCaseDependencies) {
    super();
  }

  async call(): Promise<Task | undefined> {
    const dependencies = this._dependencies;
    if (dependencies === undefined) return undefined;
    const link = await dependencies.inbox.takeLink();
    const code = link === undefined ? undefined : joinCodeFromAppLink(link);
    if (code === undefined) return undefined;
    const collaboration = await dependencies.api.createCollaboration(taskCollaborationRequest(-1, code));
    await dependencies.refresh();
    const { tasksRepository, tagsRepository, dayScopesRepository } = dependencies;
    return new CoreGetTaskUseCase(tasksRepository, tagsRepository, dayScopesRepository).call(
      collaboration.objectId,
    );
  }
}
