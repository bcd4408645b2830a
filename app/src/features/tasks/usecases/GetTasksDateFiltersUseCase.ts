import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import {
  noDay,
  pickTaskDayNumbers,
  rememberTaskDayNumbers,
  taskDayNumbersOf,
  type TaskDayNumbers,
} from '../../../core/domain/usecases/TaskDayNumbers';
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

    const tasks = params.tasks;
    const numbers = taskDayNumbersOf(tasks);
    const days: TabDays = { today: todayNumber, later: laterNumber };
    // Per task: its tab (or none) and whether it is open.
    const tabs = new Int8Array(tasks.length);
    const open = new Uint8Array(tasks.length);
    if (numbers !== undefined) tabsFromNumbers(numbers, days, tabs, open);
    else tabsFromDates(tasks, reader, days, tabs, open);

    // Count first, then fill lists of the final size, open tasks before completed ones, each group in its
    // given order. Growing large lists one task at a time costs far more.
    const sizes = [0, 0, 0];
    const openCounts = [0, 0, 0];
    let completedCount = 0;
    for (let index = 0; index < tasks.length; index += 1) {
      const tab = tabs[index];
      if (open[index] === 0) completedCount += 1;
      if (tab === noTab) continue;
      sizes[tab] += 1;
      openCounts[tab] += open[index];
    }
    const lists = sizes.map((size) => new Array<Task>(size));
    // Where each listed task stood in the given list, to hand its numbers on.
    const sources = sizes.map((size) => new Int32Array(size));
    const filled = [0, 0, 0];
    for (const openPass of [1, 0]) {
      for (let index = 0; index < tasks.length; index += 1) {
        const tab = tabs[index];
        if (open[index] !== openPass || tab === noTab) continue;
        lists[tab][filled[tab]] = tasks[index];
        sources[tab][filled[tab]] = index;
        filled[tab] += 1;
      }
    }
    // The given list in the same order: open tasks first.
    const completed = new Array<Task>(completedCount);
    let kept = 0;
    let completedIndex = 0;
    for (let index = 0; index < tasks.length; index += 1) {
      if (open[index] === 1) tasks[kept++] = tasks[index];
      else completed[completedIndex++] = tasks[index];
    }
    for (let index = 0; index < completedCount; index += 1) tasks[kept++] = completed[index];
    if (numbers !== undefined) {
      lists.forEach((list, tab) => rememberTaskDayNumbers(list, pickTaskDayNumbers(numbers, sources[tab])));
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

/** Today's day number and the day picked for the later tab (undefined: any later day). */
interface TabDays {
  today: number;
  later: number | undefined;
}

/** The tab of a task planned on that day: today for overdue ones unless completed on another day. */
function tabOfDay(days: TabDays, planned: number, completedToday: boolean): number {
  const difference = planned - days.today;
  if (difference === 1) return tomorrowTab;
  if (difference >= 2) return days.later === undefined || days.later === planned ? laterTab : noTab;
  return completedToday ? todayTab : noTab;
}

function tabsFromNumbers(numbers: TaskDayNumbers, days: TabDays, tabs: Int8Array, open: Uint8Array): void {
  const { plannedDay, completionDay } = numbers;
  const none = noDay;
  for (let index = 0; index < tabs.length; index += 1) {
    const completion = completionDay[index];
    open[index] = completion === none ? 1 : 0;
    const planned = plannedDay[index];
    tabs[index] =
      planned === none ? noTab : tabOfDay(days, planned, completion === none || completion === days.today);
  }
}

function tabsFromDates(
  tasks: readonly Task[],
  reader: LocalTimeReader,
  days: TabDays,
  tabs: Int8Array,
  open: Uint8Array,
): void {
  for (let index = 0; index < tasks.length; index += 1) {
    const task = tasks[index];
    open[index] = task.completeDate === undefined ? 1 : 0;
    if (task.plannedDate === undefined) {
      tabs[index] = noTab;
      continue;
    }
    const planned = reader.dayNumber(task.plannedDate);
    // The completion day counts only for the today tab.
    const completedToday =
      planned - days.today >= 1 ||
      task.completeDate === undefined ||
      reader.dayNumber(task.completeDate) === days.today;
    tabs[index] = tabOfDay(days, planned, completedToday);
  }
}
