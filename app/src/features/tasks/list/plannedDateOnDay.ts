import type { DayScope } from '../../../core/domain/entities/DayScope';
import { plannedDateInDayScope } from '../../../core/ui/widgets/date_selection/plannedDateInDayScope';

/**
 * When a task planned on `day` without a chosen scope starts: in the day's first scope, as the add
 * button of that scope's header would plan it; at the day's first second when there are no scopes.
 */
export function plannedDateOnDay(day: Date, scopes: readonly DayScope[]): Date {
  const seconds = (scope: DayScope) =>
    scope.start.getHours() * 3600 + scope.start.getMinutes() * 60 + scope.start.getSeconds();
  let first: DayScope | undefined;
  for (const scope of scopes) if (first === undefined || seconds(scope) < seconds(first)) first = scope;
  if (first !== undefined) return plannedDateInDayScope(day, first);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 1);
}
