/*
 * Gathers tags, day scopes and the full task list before reading the requested task, then fills
 * the derived fields on that object and returns it. The reads run one after another, and a
 * rejection in any of them ends the call before the task is changed.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';
import type { TasksRepository } from '../repositories/TasksRepository';
import { applySubtasksCount, countSubtasks } from './countSubtasks';

/** One stored task by id, with its tag, day scope and subtask counts. Fails when the id is not unique. */
export class CoreGetTaskUseCase extends LumodUseCase<Promise<Task>, number> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _tagsRepository: TagsRepository,
    private readonly _dayScopesRepository: DayScopesRepository,
  ) {
    super();
  }

  async call(id: number): Promise<Task> {
    const tags = await this._tagsRepository.fetch();
    const scopes = await this._dayScopesRepository.fetch();
    // Counting needs the whole list, because a subtask is a separate record that points to its
    // parent.
    const all = await this._tasksRepository.fetch();
    const task = await this._tasksRepository.read(id);
    applySubtasksCount(task, countSubtasks(all));
    task.tag = task.tagForTask(tags);
    task.dayScope = task.dayScopeForTask(scopes);
    return task;
  }
}
