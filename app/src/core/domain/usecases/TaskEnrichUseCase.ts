import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';

/** Fills the tag and day scope of a task in place; subtask counters stay as they are. */
export class TaskEnrichUseCase extends LumodUseCase<Promise<Task | undefined>, Task | undefined> {
  constructor(
    private readonly _tagsRepository: TagsRepository,
    private readonly _dayScopesRepository: DayScopesRepository,
  ) {
    super();
  }

  async call(task: Task | undefined): Promise<Task | undefined> {
    if (task === undefined) return undefined;
    // A tag id the store does not hold makes the read fail; that failure is the caller's.
    if (task.tagId !== undefined) task.tag = await this._tagsRepository.read(task.tagId);
    task.dayScope = task.dayScopeForTask(await this._dayScopesRepository.fetch());
    return task;
  }
}
