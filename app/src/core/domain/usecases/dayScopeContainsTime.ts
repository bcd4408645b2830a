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

/** The indexes of the times of day within the bounds, in order; negative times count as none. */
export function indexesWithinBounds(bounds: DayScopeBounds, seconds: Int32Array): Int32Array {
  const within = new Int32Array(seconds.length);
  let count = 0;
  for (let index = 0; index < seconds.length; index += 1) {
    const time = seconds[index];
    if (time >= 0 && boundsContainSeconds(bounds, time)) within[count++] = index;
  }
  return within.subarray(0, count);
}

/**
 * The day-scope rule: a time belongs to a scope when its time of day lies strictly after the scope's
 * start and strictly before its end, to the second. A time exactly on a boundary second belongs to none.
 */
export function dayScopeContainsTime(scope: DayScope, time: Date): boolean {
  return boundsContainSeconds(dayScopeBounds(scope), secondsOfDay(time));
}
