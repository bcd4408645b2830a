import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { localized } from '../../../lumod_core/features/localization/localized';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';

export interface GetTasksDateFiltersUseCaseParams {
  /** Reordered in place: open tasks first. */
  tasks: Task[];
  /** The day picked in the later-day calendar. */
  laterDate?: Date;
}

/**
 * Splits tasks into the today, tomorrow and later tabs and counts each tab's open tasks. Overdue open
 * tasks stay in today; tasks completed on an earlier day drop out; undated tasks are in no tab.
 */
export class GetTasksDateFiltersUseCase extends LumodUseCase<
  Promise<TasksDateFilter[]>,
  GetTasksDateFiltersUseCaseParams
> {
  async call(params: GetTasksDateFiltersUseCaseParams): Promise<TasksDateFilter[]> {
    const now = OrvexClock.now();
    const reader = new LocalTimeReader();
    const todayNumber = reader.dayNumber(now);
    const laterNumber = params.laterDate === undefined ? undefined : reader.dayNumber(params.laterDate);

    // Which tab each task goes to: today, tomorrow, later, or none.
    const tabOf = (task: Task): number => {
      if (task.plannedDate === undefined) return noTab;
      const plannedNumber = reader.dayNumber(task.plannedDate);
      const difference = plannedNumber - todayNumber;
      if (difference === 1) return tomorrowTab;
      if (difference >= 2)
        return laterNumber === undefined || laterNumber === plannedNumber ? laterTab : noTab;
      return task.completeDate === undefined || reader.dayNumber(task.completeDate) === todayNumber
        ? todayTab
        : noTab;
    };

    // Two passes: choose and count first, then fill lists of the final size, open tasks before completed
    // ones, each group in its given order. Growing large lists one task at a time costs far more.
    const tasks = params.tasks;
    const tabs = new Int8Array(tasks.length);
    const sizes = [0, 0, 0];
    const openCounts = [0, 0, 0];
    let completedCount = 0;
    for (let index = 0; index < tasks.length; index += 1) {
      const task = tasks[index];
      const tab = tabOf(task);
      tabs[index] = tab;
      const open = task.completeDate === undefined;
      if (!open) completedCount += 1;
      if (tab === noTab) continue;
      sizes[tab] += 1;
      if (open) openCounts[tab] += 1;
    }

    const lists = sizes.map((size) => new Array<Task>(size));
    const filled = [0, 0, 0];
    const append = (task: Task, tab: number): void => {
      if (tab === noTab) return;
      lists[tab][filled[tab]] = task;
      filled[tab] += 1;
    };
    const completed = new Array<Task>(completedCount);
    const completedTabs = new Int8Array(completedCount);
    let kept = 0;
    let completedIndex = 0;
    for (let index = 0; index < tasks.length; index += 1) {
      const task = tasks[index];
      if (task.completeDate === undefined) {
        tasks[kept] = task;
        kept += 1;
        append(task, tabs[index]);
      } else {
        completed[completedIndex] = task;
        completedTabs[completedIndex] = tabs[index];
        completedIndex += 1;
      }
    }
    for (let index = 0; index < completedCount; index += 1) {
      tasks[kept] = completed[index];
      kept += 1;
      append(completed[index], completedTabs[index]);
    }

    return [
      new TasksDateFilter(
        'today',
        localized('screen_tasks_tab_today_title'),
        TasksDateFilterType.day,
        date(now),
        openCounts[todayTab],
        lists[todayTab],
      ),
      // The next calendar day, not 24 hours later: on a daylight-saving switch day those differ.
      new TasksDateFilter(
        'tomorrow',
        localized('screen_tasks_tab_tomorrow_title'),
        TasksDateFilterType.day,
        nextLocalMidnight(now),
        openCounts[tomorrowTab],
        lists[tomorrowTab],
      ),
      new TasksDateFilter(
        'later',
        localized('screen_tasks_tab_later_title'),
        TasksDateFilterType.later,
        params.laterDate === undefined ? undefined : date(params.laterDate),
        openCounts[laterTab],
        lists[laterTab],
      ),
    ];
  }
}

const noTab = -1;
const todayTab = 0;
const tomorrowTab = 1;
const laterTab = 2;
