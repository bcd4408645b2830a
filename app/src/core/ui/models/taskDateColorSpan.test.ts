/*
 * Checks `taskDateColorSpan` against `taskDateColor`: the span given for a moment must contain
 * that moment, keep one colour inside, and meet another colour at each finite end.
 */
import { taskDateColor, taskDateColorSpan } from './TaskUIModel';

const hour = 3_600_000;
const planned = new Date(2025, 2, 20, 9, 0, 1);

describe('taskDateColorSpan', () => {
  // Around every change of colour, to the millisecond, and far from them.
  const offsets = [-200, -1, 0, 1, 23.999, 24, 24.001, 50, 95.999, 96, 96.001, 500].map(
    (hours) => hours * hour,
  );

  it.each(offsets)('holds the colour the date has %d ms after planning, and no longer', (offset) => {
    const now = new Date(planned.getTime() + offset);
    const { from, until } = taskDateColorSpan(planned, now);
    const color = taskDateColor(planned, now);
    expect(from).toBeLessThanOrEqual(now.getTime());
    expect(until).toBeGreaterThan(now.getTime());
    // Tries the start, a middle and the last millisecond. An open start is replaced by 1000 hours
    // before `now`, so the middle stays finite; an open end leaves it infinite and it is skipped.
    for (const inside of [from, (Math.max(from, now.getTime() - 1000 * hour) + until) / 2, until - 1]) {
      if (Number.isFinite(inside)) expect(taskDateColor(planned, new Date(inside))).toBe(color);
    }
    if (Number.isFinite(until)) expect(taskDateColor(planned, new Date(until))).not.toBe(color);
    if (Number.isFinite(from)) expect(taskDateColor(planned, new Date(from - 1))).not.toBe(color);
  });

  it('never ends for an undated task', () => {
    expect(taskDateColorSpan(undefined, planned)).toEqual({ from: -Infinity, until: Infinity });
  });
});
