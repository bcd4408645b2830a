import type { DayScope } from '../entities/DayScope';
import { secondsOfDay } from './secondsOfDay';

/** A scope with its start and end as seconds after midnight, worked out once for many lookups. */
export interface DayScopeBounds {
  readonly scope: DayScope;
  readonly start: number;
  readonly end: number;
}

export function dayScopeBounds(scope: DayScope): DayScopeBounds {
  return { scope, start: secondsOfDay(scope.start), end: secondsOfDay(scope.end) };
}

/** The day-scope rule for a time of day already turned into seconds after midnight. */
export function boundsContainSeconds(bounds: DayScopeBounds, seconds: number): boolean {
  return seconds > bounds.start && seconds < bounds.end;
}

/** The first scope, in the given order, whose bounds contain the time of day. */
export function scopeContainingSeconds(
  bounds: readonly DayScopeBounds[],
  seconds: number,
): DayScope | undefined {
  for (const entry of bounds) if (boundsContainSeconds(entry, seconds)) return entry.scope;
  return undefined;
}

/**
 * The day-scope rule: a time belongs to a scope when its time of day lies strictly after the scope's
 * start and strictly before its end, to the second. A time exactly on a boundary second belongs to none.
 */
export function dayScopeContainsTime(scope: DayScope, time: Date): boolean {
  return boundsContainSeconds(dayScopeBounds(scope), secondsOfDay(time));
}
