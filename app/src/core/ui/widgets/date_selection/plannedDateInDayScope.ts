import type { DayScope } from '../../../domain/entities/DayScope';

/**
 * The moment a task planned on `day` in `scope` gets: the day's calendar date at the scope's start time
 * plus one second, so that it lies strictly inside the scope. Built from calendar fields, so a day of 23
 * or 25 hours keeps the scope's clock time.
 */
export function plannedDateInDayScope(day: Date, scope: DayScope): Date {
  const start = scope.start;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    start.getHours(),
    start.getMinutes(),
    start.getSeconds() + 1,
  );
}

/** Local midnight `days` calendar days after the local midnight of `day`. */
export function localMidnightPlusDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
