import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import {
  noDay,
  pickTaskDayNumbers,
  rememberTaskDayNumbers,
  rememberedTaskList,
  type RememberedTaskList,
  type TaskDayNumbers,
} from '../../../core/domain/usecases/TaskDayNumbers';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { localized } from '../../../lumod_core/features/localization/localized';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';

export interface GetTasksDateFiltersUseCaseParams {
  /** Reordered in place, open tasks first, unless frozen. */
  tasks: readonly Task[];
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
  /** The last layout worked out for a list's numbers: reloads that changed nothing ask for it again. */
  private readonly _layouts = new WeakMap<TaskDayNumbers, { days: TabDays; layout: TabsLayout }>();

  private _layoutOfNumbers(remembered: RememberedTaskList, days: TabDays): TabsLayout {
    const { numbers } = remembered;
    let known = this._layouts.get(numbers);
    if (known === undefined || known.days.today !== days.today || known.days.later !== days.later) {
      const layout = tabsLayout(tabsFromNumbers(numbers, days));
      layout.numbers = layout.sources.map((sources) => pickTaskDayNumbers(numbers, sources));
      known = { days, layout };
      this._layouts.set(numbers, known);
    }
    const { layout } = known;
    // The tabs' lists as frozen copies, made once for each copy of the given list that comes with these
    // numbers; a frozen given list gets them themselves, the same ones again while it stays the same.
    if (layout.copiesOf !== remembered.tasks) {
      layout.copiesOf = remembered.tasks;
      layout.copies = layout.sources.map((sources) => Object.freeze(gather(remembered.tasks, sources)));
      layout.copies.forEach((copy, tab) =>
        rememberTaskDayNumbers(copy, layout.numbers?.[tab] as TaskDayNumbers),
      );
    }
    return layout;
  }

  async call(params: GetTasksDateFiltersUseCaseParams): Promise<TasksDateFilter[]> {
    const now = OrvexClock.now();
    const reader = new LocalTimeReader();
    const todayNumber = reader.dayNumber(now);
    const laterNumber = params.laterDate === undefined ? undefined : reader.dayNumber(params.laterDate);

    const tasks = params.tasks;
    const remembered = rememberedTaskList(tasks);
    const days: TabDays = { today: todayNumber, later: laterNumber };
    const layout =
      remembered !== undefined
        ? this._layoutOfNumbers(remembered, days)
        : tabsLayout(tabsFromDates(tasks, reader, days));
    // A copy of the given list, as it is before it is reordered below.
    const given = remembered?.tasks ?? tasks.slice();
    let lists: readonly (readonly Task[])[];
    if (Object.isFrozen(tasks) && layout.copies !== undefined) {
      lists = layout.copies;
    } else {
      const made = layout.sources.map((sources) => gather(given, sources));
      layout.numbers?.forEach((listNumbers, tab) =>
        rememberTaskDayNumbers(made[tab], listNumbers, layout.copies?.[tab]),
      );
      lists = made;
    }
    // The given list in the same order, open tasks first, unless it is frozen.
    if (!Object.isFrozen(tasks)) {
      const reordered = tasks as Task[];
      for (let position = 0; position < layout.order.length; position += 1)
        reordered[position] = given[layout.order[position]];
    }
    const openCounts = layout.openCounts;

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

/**
 * Whether the later tab shows a task besides the tab it belongs to: a day chosen in the later tab's
 * calendar that is today shows today's tab, tomorrow the tomorrow tab, an earlier day what was planned
 * on it.
 */
function alsoInLater(days: TabDays, planned: number, tab: number): boolean {
  const later = days.later;
  if (later === undefined || later - days.today >= 2) return false;
  if (later === days.today) return tab === todayTab;
  if (later === days.today + 1) return tab === tomorrowTab;
  return planned === later;
}

/** Per task of a list: its tab (or none), whether the later tab shows it too, and whether it is open. */
interface TaskTabs {
  tabs: Int8Array;
  alsoLater: Uint8Array;
  open: Uint8Array;
}

/** Where a list's tasks go: per tab, their indexes in the list, open ones first. */
interface TabsLayout {
  sources: Int32Array[];
  openCounts: number[];
  /** The list's indexes in their new order: open tasks first, each group in its given order. */
  order: Int32Array;
  /** Per tab, the day numbers of its tasks, when the list came with numbers. */
  numbers?: TaskDayNumbers[];
  /** Per tab, a frozen copy of its list, made from `copiesOf`. */
  copies?: (readonly Task[])[];
  copiesOf?: readonly Task[];
}

/** The tasks at the given indexes of the list, in that order. */
function gather(tasks: readonly Task[], indexes: Int32Array): Task[] {
  const list = new Array<Task>(indexes.length);
  for (let position = 0; position < indexes.length; position += 1) list[position] = tasks[indexes[position]];
  return list;
}

function tabsLayout({ tabs, alsoLater, open }: TaskTabs): TabsLayout {
  // Count first, then fill arrays of the final size: growing large lists one task at a time costs more.
  const sizes = [0, 0, 0];
  const openCounts = [0, 0, 0];
  let openCount = 0;
  for (let index = 0; index < tabs.length; index += 1) {
    openCount += open[index];
    if (alsoLater[index] === 1) {
      sizes[laterTab] += 1;
      openCounts[laterTab] += open[index];
    }
    const tab = tabs[index];
    if (tab === noTab) continue;
    sizes[tab] += 1;
    openCounts[tab] += open[index];
  }
  const sources = sizes.map((size) => new Int32Array(size));
  const filled = [0, 0, 0];
  const order = new Int32Array(tabs.length);
  let opened = 0;
  let completed = openCount;
  for (const openPass of [1, 0]) {
    for (let index = 0; index < tabs.length; index += 1) {
      if (open[index] !== openPass) continue;
      if (openPass === 1) order[opened++] = index;
      else order[completed++] = index;
      if (alsoLater[index] === 1) {
        sources[laterTab][filled[laterTab]] = index;
        filled[laterTab] += 1;
      }
      const tab = tabs[index];
      if (tab === noTab) continue;
      sources[tab][filled[tab]] = index;
      filled[tab] += 1;
    }
  }
  return { sources, openCounts, order };
}

function tabsFromNumbers(numbers: TaskDayNumbers, days: TabDays): TaskTabs {
  const { plannedDay, completionDay } = numbers;
  const tabs = new Int8Array(plannedDay.length);
  const alsoLater = new Uint8Array(plannedDay.length);
  const open = new Uint8Array(plannedDay.length);
  const none = noDay;
  for (let index = 0; index < tabs.length; index += 1) {
    const completion = completionDay[index];
    open[index] = completion === none ? 1 : 0;
    const planned = plannedDay[index];
    if (planned === none) {
      tabs[index] = noTab;
      continue;
    }
    const tab = tabOfDay(days, planned, completion === none || completion === days.today);
    tabs[index] = tab;
    alsoLater[index] = alsoInLater(days, planned, tab) ? 1 : 0;
  }
  return { tabs, alsoLater, open };
}

function tabsFromDates(tasks: readonly Task[], reader: LocalTimeReader, days: TabDays): TaskTabs {
  const tabs = new Int8Array(tasks.length);
  const alsoLater = new Uint8Array(tasks.length);
  const open = new Uint8Array(tasks.length);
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
    const tab = tabOfDay(days, planned, completedToday);
    tabs[index] = tab;
    alsoLater[index] = alsoInLater(days, planned, tab) ? 1 : 0;
  }
  return { tabs, alsoLater, open };
}
