import type { DayScope } from '../entities/DayScope';
import { dayScopeBounds, scopeContainingSeconds } from './dayScopeContainsTime';
import { secondsOfDay } from './secondsOfDay';

export type DayScopeFinder = (time: Date | undefined) => DayScope | undefined;

/**
 * A lookup of the first scope, in the given order, that contains a time; for many times at once.
 * `timeOfDay` turns a time into seconds after local midnight.
 */
export function dayScopeFinder(
  scopes: readonly DayScope[],
  timeOfDay: (time: Date) => number = secondsOfDay,
): DayScopeFinder {
  const bounds = scopes.map(dayScopeBounds);
  return (time) => {
    if (time === undefined) return undefined;
    return scopeContainingSeconds(bounds, timeOfDay(time));
  };
}

/** The first scope, in the given order, that contains the time by the day-scope rule. */
export function dayScopeForTime(scopes: readonly DayScope[], time: Date | undefined): DayScope | undefined {
  return dayScopeFinder(scopes)(time);
}
