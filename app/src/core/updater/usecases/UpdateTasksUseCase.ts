import type { API } from '../../api/domain/API';
import type { Task } from '../../domain/entities/Task';
import type { TaskPage } from '../../domain/entities/TaskPage';
import type { TasksRepository } from '../../domain/repositories/TasksRepository';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

export interface UpdateTasksUseCaseParams {
  limit: number;
  /** The id of the last task of the previous page; 0 for the first page. */
  offsetId: number;
  /** Gains the client key of every task of the page. */
  seenKeys?: Set<string>;
  /** A task whose local copy must stay (a change of it is waiting): the server's copy is not stored. */
  keepLocal?: (tKey: string) => boolean;
  /**
   * For a task whose local copy stays: what to store instead, the server's copy with the waiting
   * changes on it; undefined keeps the local copy as it is.
   */
  rebaseLocal?: (server: Task) => Task | undefined;
  /** Gains the client key of every task whose stored copy the page changed. */
  changedKeys?: Set<string>;
}

/**
 * Fetches one page of tasks and stores each (by client key) unless its local copy must stay, the page in
 * one write where the repository can; answers the page's last id, none when empty.
 */
export class UpdateTasksUseCase extends LumodUseCase<Promise<number | undefined>, UpdateTasksUseCaseParams> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: UpdateTasksUseCaseParams): Promise<number | undefined> {
    const page = await this.fetchPage(params.limit, params.offsetId);
    await this.store(page.tasks, params);
    return page.lastId;
  }

  /**
   * One page of the server's tasks after `offsetId`, its undecodable records reported beside the sound
   * ones; the caller may fetch the next while storing this. Asked with the `validator` of the page read
   * before, a page that has not changed comes back `unchanged`, without records.
   */
  async fetchPage(limit: number, offsetId: number, validator?: string): Promise<TaskPage> {
    if (this._api.fetchTaskPage !== undefined) return this._api.fetchTaskPage(limit, offsetId, validator);
    const tasks = await this._api.fetchTasks(limit, offsetId);
    return { tasks, unreadable: [], size: tasks.length, lastId: tasks.at(-1)?.id };
  }

  /** Stores a fetched page as `call` does; answers its last id, none when empty. */
  async store(
    page: readonly Task[],
    params: Omit<UpdateTasksUseCaseParams, 'limit' | 'offsetId'>,
  ): Promise<number | undefined> {
    const { seenKeys, keepLocal, rebaseLocal, changedKeys } = params;
    const stored: Task[] = [];
    for (const task of page) {
      seenKeys?.add(task.tKey);
      if (keepLocal === undefined || !keepLocal(task.tKey)) {
        stored.push(task);
        continue;
      }
      const rebased = rebaseLocal?.(task);
      if (rebased !== undefined) stored.push(rebased);
    }
    const repository = this._tasksRepository;
    if (repository.createPage !== undefined) {
      // the page's tasks are this call's own, so the store may keep them without copies
      const changed = await repository.createPage(stored);
      if (changedKeys !== undefined) for (const key of changed) changedKeys.add(key);
    } else {
      for (const task of stored) {
        await repository.create(task);
        changedKeys?.add(task.tKey);
      }
    }
    return page.length === 0 ? undefined : page[page.length - 1].id;
  }
}
