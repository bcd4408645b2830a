import type { API } from '../../../core/api/domain/API';
import type { TasksRepository } from '../../../core/domain/repositories/TasksRepository';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

export interface UpdateTasksUseCaseParams {
  limit: number;
  /** The id of the last task of the previous page; 0 for the first page. */
  offsetId: number;
}

/** Fetches one page of tasks and stores each (by client key); answers the page's last id, none when empty. */
export class UpdateTasksUseCase extends LumodUseCase<Promise<number | undefined>, UpdateTasksUseCaseParams> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: UpdateTasksUseCaseParams): Promise<number | undefined> {
    const page = await this._api.fetchTasks(params.limit, params.offsetId);
    for (const task of page) await this._tasksRepository.create(task);
    return page.length === 0 ? undefined : page[page.length - 1].id;
  }
}
