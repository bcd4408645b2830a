import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { Task } from '../entities/Task';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';
import type { TasksRepository } from '../repositories/TasksRepository';
import { applySubtasksCount, countSubtasks } from './countSubtasks';

export interface TaskForAddressParams {
  /** A stored task's client key; undefined for a new task. */
  taskKey?: string;
  /** A new task's planned day, `yyyy-MM-dd`. */
  day?: string;
  /** A new task's day scope id. */
  part?: number;
  tagId?: number;
  /** The new task's owner. */
  userId: number;
}

function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // 2027-02-30 is no day.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : undefined;
}

/**
 * The task an address names: a stored one by client key (with its tag, day scope and subtask counts),
 * or a new one planned on the address's day and part of the day, with its tag. Undefined when the key
 * names no stored task; parts that name nothing (an unknown tag or day scope) are left out.
 */
export class TaskForAddressUseCase extends LumodUseCase<Promise<Task | undefined>, TaskForAddressParams> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _tagsRepository: TagsRepository,
    private readonly _dayScopesRepository: DayScopesRepository,
  ) {
    super();
  }

  async call(params: TaskForAddressParams): Promise<Task | undefined> {
    const tags = await this._tagsRepository.fetch();
    const scopes = await this._dayScopesRepository.fetch();
    if (params.taskKey !== undefined) {
      const all = await this._tasksRepository.fetch();
      const found = all.find((task) => task.tKey === params.taskKey);
      if (found === undefined) return undefined;
      const task = found.copy();
      applySubtasksCount(task, countSubtasks(all));
      task.tag = task.tagForTask(tags);
      task.dayScope = task.dayScopeForTask(scopes);
      return task;
    }
    const day = params.day === undefined ? undefined : localDay(params.day);
    const scope = scopes.find((candidate) => candidate.id === params.part);
    let plannedDate = day;
    if (day !== undefined && scope !== undefined) {
      // Just inside the scope, as a task planned into it from a list.
      plannedDate = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        scope.start.getHours(),
        scope.start.getMinutes(),
        scope.start.getSeconds() + 1,
      );
    }
    const tag = tags.find((candidate) => candidate.id === params.tagId);
    const task = Task.create(params.userId, { plannedDate, tagId: tag?.id, tag });
    task.dayScope = task.dayScopeForTask(scopes);
    return task;
  }
}
