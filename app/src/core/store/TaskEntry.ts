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

/** Which tasks a derived list holds, and in which order. */
export interface TaskListSpec {
  /** Lists with the same id are one list. */
  readonly id: string;
  includes(entry: TaskEntry): boolean;
  /** Store order when absent; else it must end with the store order, to tell any two entries apart. */
  compare?(a: TaskEntry, b: TaskEntry): number;
}

const isTopLevel = (entry: TaskEntry) => entry.record.parentId === undefined;
const isOpen = (entry: TaskEntry) => entry.record.completeDate === undefined;

/** Open tasks first, each group in store order. */
function openFirst(a: TaskEntry, b: TaskEntry): number {
  return Number(!isOpen(a)) - Number(!isOpen(b)) || a.ordinal - b.ordinal;
}

export const topLevelSpec: TaskListSpec = { id: 'top', includes: isTopLevel };

export function subtasksSpec(parentId: number): TaskListSpec {
  return { id: `sub:${parentId}`, includes: (entry) => entry.record.parentId === parentId };
}

/** Top-level tasks with that tag, open ones first. */
export function taggedSpec(tagId: number): TaskListSpec {
  return {
    id: `tag:${tagId}`,
    includes: (entry) => isTopLevel(entry) && entry.record.tagId === tagId,
    compare: openFirst,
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
    includes: (entry) => isTopLevel(entry) && tabOf(entry, today, later) === tab,
    compare: openFirst,
  };
}

function tabOf(entry: TaskEntry, today: number, later: number | undefined): number {
  const planned = entry.plannedDay;
  if (planned === noDay) return -1;
  const difference = planned - today;
  if (difference === 1) return tomorrowTab;
  if (difference >= 2) return later === undefined || later === planned ? laterTab : -1;
  const completedToday = isOpen(entry) || entry.completionDay === today;
  return completedToday ? todayTab : -1;
}

/** Absent first or last; otherwise by time. */
function compareTimes(a: Date | undefined, b: Date | undefined, absentFirst: boolean): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return absentFirst ? -1 : 1;
  if (b === undefined) return absentFirst ? 1 : -1;
  return a.getTime() - b.getTime();
}

/**
 * Open tasks in store order, then the completed ones by planned date (undated first), creation date and
 * completion date (absent last), then store order.
 */
function openThenCompletedByDates(a: TaskEntry, b: TaskEntry): number {
  const open = Number(!isOpen(a)) - Number(!isOpen(b));
  if (open !== 0) return open;
  if (isOpen(a)) return a.ordinal - b.ordinal;
  return (
    compareTimes(a.record.plannedDate, b.record.plannedDate, true) ||
    compareTimes(a.record.creationDate, b.record.creationDate, false) ||
    compareTimes(a.record.completeDate, b.record.completeDate, false) ||
    a.ordinal - b.ordinal
  );
}

/** The folder of the tags page a top-level task goes to. */
export type TagFolder = { kind: 'inbox' } | { kind: 'collaboration' } | { kind: 'tag'; tagId: number };

/**
 * The tasks of one folder of the tags page: another user's tasks go to the collaboration folder, an own
 * task to its tag's folder when that tag is known, else to the inbox. Open tasks first in store order,
 * then the completed ones by their dates; without the completed ones when `openOnly`.
 */
export function tagFolderSpec(
  folder: TagFolder,
  userId: number | undefined,
  knownTagIds: readonly number[],
  openOnly: boolean,
): TaskListSpec {
  const known = new Set(knownTagIds);
  const folderOf = (entry: TaskEntry): string => {
    const { userId: owner, tagId } = entry.record;
    if (owner !== userId) return 'collaboration';
    return tagId !== undefined && known.has(tagId) ? `tag:${tagId}` : 'inbox';
  };
  const wanted = folder.kind === 'tag' ? `tag:${folder.tagId}` : folder.kind;
  const tagsKey = folder.kind === 'tag' ? '' : [...known].sort((a, b) => a - b).join(',');
  return {
    id: `folder:${wanted}:${userId ?? ''}:${tagsKey}:${openOnly ? 1 : 0}`,
    includes: (entry) => isTopLevel(entry) && (!openOnly || isOpen(entry)) && folderOf(entry) === wanted,
    compare: openThenCompletedByDates,
  };
}

/**
 * Top-level tasks planned strictly after `startTime` and strictly before `endTime`, open ones first in
 * store order, then the completed ones by their dates.
 */
export function plannedBetweenSpec(startTime: number, endTime: number): TaskListSpec {
  return {
    id: `planned:${startTime}:${endTime}`,
    includes: (entry) => {
      const planned = entry.record.plannedDate?.getTime();
      return isTopLevel(entry) && planned !== undefined && planned > startTime && planned < endTime;
    },
    compare: openThenCompletedByDates,
  };
}
