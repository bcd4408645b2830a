import type { Task } from '../../../core/domain/entities/Task';
import type { DayScopesRepository } from '../../../core/domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../../../core/domain/repositories/TagsRepository';
import type { TasksRepository } from '../../../core/domain/repositories/TasksRepository';
import { GetTasksUseCase } from '../../../core/domain/usecases/GetTasksUseCase';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** All top-level tasks with their tag and day scope, in store order. */
export class GetTasksForTagsUseCase extends LumodUseCase<Promise<Task[]>> {
  private readonly _getTasksUseCase: GetTasksUseCase;

  constructor(
    tasksRepository: TasksRepository,
    tagsRepository: TagsRepository,
    dayScopesRepository: DayScopesRepository,
  ) {
    super();
    this._getTasksUseCase = new GetTasksUseCase(tasksRepository, tagsRepository, dayScopesRepository);
  }

  call(): Promise<Task[]> {
    // Without a parent id and a date range the task query keeps exactly the top-level tasks.
    return this._getTasksUseCase.call({});
  }
}
