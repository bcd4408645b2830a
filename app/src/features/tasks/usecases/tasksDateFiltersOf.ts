import type { Task } from '../../../core/domain/entities/Task';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import type { StoreSource } from '../../../core/store/StoreSignal';
import type { TaskListSpec } from '../../../core/store/TaskEntry';
import { localized } from '../../../lumod_core/features/localization/localized';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';

/** One date tab's list as the task store keeps it. */
export interface TasksDateTabList extends StoreSource<readonly Task[]> {
  /** How many of its tasks are open. */
  readonly openCount: number;
  /** How many tasks it holds. */
  readonly size: number;
  /** Changes with every write that changed the list. */
  readonly version: number;
  /** The tasks as they are now, frozen, without a copy of the whole list. */
  view(): readonly Task[];
  /** What the list holds, for readers that split it further. */
  readonly spec?: TaskListSpec;
}

/**
 * The today, tomorrow and later tabs over the store's lists of them. A tab whose list, count and day are
 * what they were in `previous` is that same filter object, so its list is not drawn again. A tab with a
 * day and a store's list is drawn from the store's day-scope sections: it carries a view of its tasks,
 * not a copy.
 */
export function tasksDateFiltersOf(
  lists: readonly [TasksDateTabList, TasksDateTabList, TasksDateTabList],
  now: Date,
  laterDate: Date | undefined,
  previous: readonly TasksDateFilter[] = [],
): TasksDateFilter[] {
  const [today, tomorrow, later] = lists;
  const made = [
    // The next calendar day, not 24 hours later: on a daylight-saving switch day those differ.
    ['today', 'screen_tasks_tab_today_title', TasksDateFilterType.day, date(now), today],
    [
      'tomorrow',
      'screen_tasks_tab_tomorrow_title',
      TasksDateFilterType.day,
      nextLocalMidnight(now),
      tomorrow,
    ],
    [
      'later',
      'screen_tasks_tab_later_title',
      TasksDateFilterType.later,
      laterDate === undefined ? undefined : date(laterDate),
      later,
    ],
  ] as const;
  return made.map(([id, title, type, day, list], index) => {
    const known = previous[index];
    const shownTitle = localized(title);
    if (
      known !== undefined &&
      known.title === shownTitle &&
      known.spec === list.spec &&
      known.version === list.version &&
      known.count === list.openCount &&
      known.date?.getTime() === day?.getTime()
    ) {
      return known;
    }
    const bySections = list.spec !== undefined && day !== undefined;
    const tasks = bySections ? list.view() : list.get();
    return new TasksDateFilter(
      id,
      shownTitle,
      type,
      day,
      list.openCount,
      tasks,
      list.spec,
      list.size,
      list.version,
    );
  });
}
