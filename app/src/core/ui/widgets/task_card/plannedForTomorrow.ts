import type { DayScope } from '../../../domain/entities/DayScope';
import type { Task } from '../../../domain/entities/Task';
import { localMidnightPlusDays, plannedDateInDayScope } from '../date_selection/plannedDateInDayScope';

/**
 * The task planned for the day after `now`: at the same time of day when it had one, else in the first part of
 * the day (the date sheet never plans a day without a part), else at the start of that day.
 */
export function plannedForTomorrow(task: Task, scopes: readonly DayScope[], now: Date): Task {
  const tomorrow = localMidnightPlusDays(now, 1);
  const planned = task.plannedDate;
  const changed = task.copy();
  if (planned !== undefined) {
    changed.plannedDate = new Date(
      tomorrow.getFullYear(),
      tomorrow.getMonth(),
      tomorrow.getDate(),
      planned.getHours(),
      planned.getMinutes(),
      planned.getSeconds(),
    );
  } else {
    const first = scopes[0];
    changed.plannedDate = first === undefined ? tomorrow : plannedDateInDayScope(tomorrow, first);
  }
  return changed;
}
