import type { Task } from '../../../core/domain/entities/Task';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import type { StoreSource } from '../../../core/store/StoreSignal';
import { localized } from '../../../lumod_core/features/localization/localized';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';

/** One date tab's list as the task store keeps it. */
export interface TasksDateTabList extends StoreSource<readonly Task[]> {
  /** How many of its tasks are open. */
  readonly openCount: number;
}

/**
 * The today, tomorrow and later tabs over the store's lists of them. A tab whose list, count and day are
 * what they were in `previous` is that same filter object, so its list is not drawn again.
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
    const tasks = list.get();
    const known = previous[index];
    const shownTitle = localized(title);
    if (
      known !== undefined &&
      known.title === shownTitle &&
      known.tasks === tasks &&
      known.count === list.openCount &&
      known.date?.getTime() === day?.getTime()
    ) {
      return known;
    }
    return new TasksDateFilter(id, shownTitle, type, day, list.openCount, tasks);
  });
}
