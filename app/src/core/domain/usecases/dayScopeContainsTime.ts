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
  return seconds >= bounds.start && seconds <= bounds.end;
}

/** The position of the first of the bounds that contain the time of day; -1 when none does. */
function firstContaining(bounds: readonly DayScopeBounds[], seconds: number): number {
  for (let position = 0; position < bounds.length; position += 1) {
    if (boundsContainSeconds(bounds[position], seconds)) return position;
  }
  return -1;
}

/** The first scope, in the given order, whose bounds contain the time of day. */
export function scopeContainingSeconds(
  bounds: readonly DayScopeBounds[],
  seconds: number,
): DayScope | undefined {
  return bounds[firstContaining(bounds, seconds)]?.scope;
}

/**
 * For each time of day, the position in `bounds` of the first scope that contains it; -1 where none does
 * or the time is `absent`.
 */
export function scopePositionsOfSeconds(
  bounds: readonly DayScopeBounds[],
  seconds: Int32Array,
  absent: number,
): Int8Array {
  const positions = new Int8Array(seconds.length).fill(-1);
  for (let index = 0; index < seconds.length; index += 1) {
    const time = seconds[index];
    if (time !== absent) positions[index] = firstContaining(bounds, time);
  }
  return positions;
}

/**
 * The position of the one scope a time of day is listed under: the first that contains it; for a time in
 * a gap between scopes, the last scope that starts before it, or the first scope when it comes before
 * them all. -1 only without scopes.
 */
export function listingPositionOfSeconds(bounds: readonly DayScopeBounds[], seconds: number): number {
  const containing = firstContaining(bounds, seconds);
  if (containing >= 0 || bounds.length === 0) return containing;
  let position = 0;
  let latestStart = -1;
  for (let candidate = 0; candidate < bounds.length; candidate += 1) {
    const start = bounds[candidate].start;
    if (start < seconds && start > latestStart) {
      latestStart = start;
      position = candidate;
    }
  }
  return position;
}

/**
 * The day-scope rule: a time belongs to a scope when its time of day, to the second, lies from the
 * scope's start up to and including its end. The fixed scopes end one second before the next begins
 * (08:59:59 / 09:00:00, 17:59:59 / 18:00:00), so each boundary second has exactly one scope: 00:00:00
 * and 08:59:59 are morning, 09:00:00 and 17:59:59 day, 18:00:00 and 23:59:59 evening.
 */
export function dayScopeContainsTime(scope: DayScope, time: Date): boolean {
  return boundsContainSeconds(dayScopeBounds(scope), secondsOfDay(time));
}
