import { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';

/**
 * The date one step away from the current period: the neighbouring calendar day, or the first of the
 * neighbouring month (a month has no day 31 to keep, and the month period only needs its month).
 */
export function analyticsSteppedDate(current: AnalyticsDateSelectorCurrent, step: 1 | -1): Date {
  const { date } = current;
  if (current.isDay) return new Date(date.getFullYear(), date.getMonth(), date.getDate() + step);
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/** The step a horizontal swipe ends in: right (positive speed) goes back, left goes forward. */
export function analyticsSwipeStep(velocityX: number): 1 | -1 | undefined {
  if (velocityX > 0) return -1;
  if (velocityX < 0) return 1;
  return undefined;
}
