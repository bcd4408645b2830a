import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import type { Tag } from '../entities/Tag';
import type { Task } from '../entities/Task';
import type { DayScope } from '../entities/DayScope';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';
import type { TasksRepository, TasksWithDayNumbers } from '../repositories/TasksRepository';
import { LocalTimeReader } from './LocalTimeReader';
import { noDay, pickTaskDayNumbers, rememberTaskDayNumbers } from './TaskDayNumbers';
import { applySubtasksCount, countSubtasks, countSubtasksByIndex } from './countSubtasks';
import { firstTagById } from './firstTagById';
import { dayScopeBounds, scopeContainingSeconds } from './dayScopeContainsTime';
import { dayScopeFinder } from './dayScopeForTime';
import { nextLocalMidnight } from './nextLocalMidnight';

export interface GetTasksUseCaseParams {
  /** Give both dates or neither. */
  startDate?: Date;
  endDate?: Date;
  parentId?: number;
}

/**
 * Reads tasks from the local store with their tag, day scope and subtask counts filled: top-level tasks,
 * or one task's subtasks, optionally only those planned within a range of days.
 */
export class GetTasksUseCase extends LumodUseCase<Promise<Task[]>, GetTasksUseCaseParams> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _tagsRepository: TagsRepository,
    private readonly _dayScopesRepository: DayScopesRepository,
  ) {
    super();
  }

  async call(params: GetTasksUseCaseParams = {}): Promise<Task[]> {
    const tags = await this._tagsRepository.fetch();
    const scopes = await this._dayScopesRepository.fetch();
    const byDate = params.startDate !== undefined && params.endDate !== undefined;
    if (params.parentId === undefined && !byDate) {
      const read = await this._tasksRepository.fetchWithDays?.();
      if (read !== undefined) return this._topLevelFromNumbers(read, tags, scopes);
    }
    const tasks = await this._tasksRepository.fetch();

    // Counted over everything read, before any task is filtered out.
    const counts = countSubtasks(tasks);
    const keepsParent = this._filterByParentId(params.parentId);
    const keepsDate =
      params.startDate !== undefined && params.endDate !== undefined
        ? this._filterByDateParameter(params.startDate, params.endDate)
        : undefined;
    const tagsById = firstTagById(tags);
    const reader = new LocalTimeReader();
    const dayScopeOf = dayScopeFinder(scopes, (time) => reader.secondsOfDay(time));

    // Filtering and filling in one pass: on large stores every extra pass over the tasks costs more
    // than the work it does.
    let kept = 0;
    for (let index = 0; index < tasks.length; index += 1) {
      const task = tasks[index];
      if (!keepsParent(task) || (keepsDate !== undefined && !keepsDate(task))) continue;
      applySubtasksCount(task, counts);
      task.tag = task.tagId === undefined ? undefined : tagsById.get(task.tagId);
      task.dayScope = dayScopeOf(task.plannedDate);
      tasks[kept] = task;
      kept += 1;
    }
    tasks.length = kept;
    return tasks;
  }

  /**
   * The top-level tasks, filled as `call` fills them, from a read that came with the store's day numbers;
   * the answer remembers its numbers for the date filters and grouping.
   */
  private _topLevelFromNumbers(
    read: TasksWithDayNumbers,
    tags: readonly Tag[],
    scopes: readonly DayScope[],
  ): Task[] {
    const { tasks, numbers, parentIndex } = read;
    const size = tasks.length;
    // Counted over everything read, as below, but by the parent's index instead of a lookup by id.
    const [totals, completed] = countSubtasksByIndex(parentIndex, numbers.completionDay);
    const tagsById = firstTagById(tags);
    const bounds = scopes.map(dayScopeBounds);
    const keptIndexes = new Int32Array(size);
    let kept = 0;
    for (let index = 0; index < size; index += 1) {
      const task = tasks[index];
      if (task.parentId !== undefined) continue;
      task.subtasksCount = totals[index];
      task.completedSubtasksCount = completed[index];
      task.tag = task.tagId === undefined ? undefined : tagsById.get(task.tagId);
      const seconds = numbers.secondOfDay[index];
      task.dayScope = seconds === noDay ? undefined : scopeContainingSeconds(bounds, seconds);
      tasks[kept] = task;
      keptIndexes[kept] = index;
      kept += 1;
    }
    tasks.length = kept;
    rememberTaskDayNumbers(tasks, pickTaskDayNumbers(numbers, keptIndexes.subarray(0, kept)));
    return tasks;
  }

  /** Without a parent id only top-level tasks stay; with one, only that task's subtasks. */
  private _filterByParentId(parentId: number | undefined): (task: Task) => boolean {
    return (task) => task.parentId === parentId;
  }

  /**
   * Keeps tasks planned strictly after the start day's local midnight and strictly before the local
   * midnight that follows the end day, so the whole end day counts, its last minutes included.
   */
  private _filterByDateParameter(startDate: Date, endDate: Date): (task: Task) => boolean {
    const start = date(startDate).getTime();
    const end = nextLocalMidnight(endDate).getTime();
    return (task) => {
      if (task.plannedDate === undefined) return false;
      const planned = task.plannedDate.getTime();
      return planned > start && planned < end;
    };
  }
}
