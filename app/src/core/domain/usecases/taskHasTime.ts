import type { Task } from '../entities/Task';
import { secondsOfDay } from './secondsOfDay';

/**
 * The times of day a part of the day gives a task: one second after the start of the morning, the day and
 * the evening. A planned date at any other time of day was set as a time.
 */
export const DAY_SCOPE_DEFAULT_SECONDS: readonly number[] = [1, 9 * 3600 + 1, 18 * 3600 + 1];

/** Whether the task is planned at a time of day of its own rather than only in a part of the day. */
export function taskHasTime(task: Pick<Task, 'plannedDate'>): boolean {
  const planned = task.plannedDate;
  if (planned === undefined || Number.isNaN(planned.getTime())) return false;
  return !DAY_SCOPE_DEFAULT_SECONDS.includes(secondsOfDay(planned));
}
