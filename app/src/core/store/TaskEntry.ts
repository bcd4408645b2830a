import type { StoredTaskRecord } from '../domain/repositories/TasksRepository';
import type { Task } from '../domain/entities/Task';
import { noDay } from '../domain/usecases/TaskDayNumbers';

/**
 * One stored task as the store keeps it: its record, the frozen task every reader shares (tag, day scope
 * and subtask counts filled), and its local day numbers (`noDay` when the date is absent, NaN when the
 * date holds no time).
 */
export interface TaskEntry {
  readonly key: string;
  /** Store order: the first write of a key takes the next number, later writes keep it. */
  readonly ordinal: number;
  readonly record: StoredTaskRecord;
  readonly task: Task;
  readonly plannedDay: number;
  readonly secondOfDay: number;
  readonly completionDay: number;
}

/** Which derived list an entry belongs to and where: undefined for none, else a rank (lower first). */
export interface TaskListSpec {
  /** Lists with the same id are one list. */
  readonly id: string;
  rankOf(entry: TaskEntry): number | undefined;
}

export const topLevelSpec: TaskListSpec = {
  id: 'top',
  rankOf: (entry) => (entry.record.parentId === undefined ? 0 : undefined),
};

export function subtasksSpec(parentId: number): TaskListSpec {
  return { id: `sub:${parentId}`, rankOf: (entry) => (entry.record.parentId === parentId ? 0 : undefined) };
}

/** Top-level tasks with that tag, open ones first. */
export function taggedSpec(tagId: number): TaskListSpec {
  return {
    id: `tag:${tagId}`,
    rankOf: (entry) =>
      entry.record.parentId === undefined && entry.record.tagId === tagId ? openRank(entry) : undefined,
  };
}

export const todayTab = 0;
export const tomorrowTab = 1;
export const laterTab = 2;
export type DateTab = typeof todayTab | typeof tomorrowTab | typeof laterTab;

/**
 * The top-level tasks of a date tab, open ones first: tomorrow's, those of any later day (or of the one
 * picked), and today's with the overdue open ones; a task completed on another day leaves today.
 */
export function dateTabSpec(tab: DateTab, today: number, later: number | undefined): TaskListSpec {
  return {
    id: `tab:${tab}:${today}:${later ?? ''}`,
    rankOf: (entry) =>
      entry.record.parentId === undefined && tabOf(entry, today, later) === tab ? openRank(entry) : undefined,
  };
}

function openRank(entry: TaskEntry): number {
  return entry.record.completeDate === undefined ? 0 : 1;
}

function tabOf(entry: TaskEntry, today: number, later: number | undefined): number {
  const planned = entry.plannedDay;
  if (planned === noDay) return -1;
  const difference = planned - today;
  if (difference === 1) return tomorrowTab;
  if (difference >= 2) return later === undefined || later === planned ? laterTab : -1;
  const completedToday = entry.record.completeDate === undefined || entry.completionDay === today;
  return completedToday ? todayTab : -1;
}
