import type { Task } from '../entities/Task';

/** The fields of a task that travel to the server, apart from its id and client key. */
const FIELDS = [
  'parentId',
  'userId',
  'authorId',
  'text',
  'note',
  'creationDate',
  'plannedDate',
  'completeDate',
  'repeatRule',
  'remind',
  'tagId',
  'collaborateCount',
] as const;

export type TaskField = (typeof FIELDS)[number];

/** When each field of a change was last set (milliseconds since the epoch); a missing field is untouched. */
export type TaskFieldStamps = Readonly<Partial<Record<TaskField, number>>>;

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return a === b;
}

function setField(target: Task, source: Task, field: TaskField): void {
  switch (field) {
    case 'text':
      target.text = source.text;
      return;
    case 'userId':
      target.userId = source.userId;
      return;
    case 'authorId':
      target.authorId = source.authorId;
      return;
    case 'collaborateCount':
      target.collaborateCount = source.collaborateCount;
      return;
    case 'creationDate':
    case 'plannedDate':
    case 'completeDate': {
      const value = source[field];
      target[field] = value === undefined ? undefined : new Date(value.getTime());
      return;
    }
    case 'parentId':
      target.parentId = source.parentId;
      return;
    case 'note':
      target.note = source.note;
      return;
    case 'tagId':
      target.tagId = source.tagId;
      return;
    case 'repeatRule':
      target.repeatRule = source.repeatRule;
      return;
    case 'remind':
      target.remind = source.remind;
      return;
  }
}

/**
 * Which fields a change touched and how waiting changes of one task combine: field by field, the later
 * stamp of each field wins, and a field nobody changed keeps the value of the copy it is laid onto.
 */
export const TaskFieldChanges = {
  fields: FIELDS as readonly TaskField[],

  isField(name: string): name is TaskField {
    return (FIELDS as readonly string[]).includes(name);
  },

  /** The fields whose values differ between the two copies, each stamped `at`; every field without `before`. */
  changed(before: Task | undefined, after: Task, at: number): TaskFieldStamps {
    const stamps: Partial<Record<TaskField, number>> = {};
    for (const field of FIELDS) {
      if (before === undefined || !sameValue(before[field], after[field])) stamps[field] = at;
    }
    return stamps;
  },

  /** A copy of `base` with the stamped fields taken from `source`. */
  apply(base: Task, source: Task, stamps: TaskFieldStamps): Task {
    const result = base.copy();
    for (const field of FIELDS) if (stamps[field] !== undefined) setField(result, source, field);
    return result;
  },

  /**
   * Two changes of one task as one: each field from the change that set it later (the newer change on a
   * tie). Without stamps a change stands for the whole task, so the result is the whole task too.
   */
  merge(
    older: { task: Task; fields?: TaskFieldStamps },
    newer: { task: Task; fields?: TaskFieldStamps },
  ): { task: Task; fields?: TaskFieldStamps } {
    if (newer.fields === undefined) return { task: newer.task.copy() };
    const task = older.task.copy();
    const stamps: Partial<Record<TaskField, number>> = { ...older.fields };
    for (const field of FIELDS) {
      const stamp = newer.fields[field];
      if (stamp === undefined) continue;
      const previous = older.fields?.[field];
      if (older.fields !== undefined && previous !== undefined && previous > stamp) continue;
      setField(task, newer.task, field);
      stamps[field] = stamp;
    }
    return older.fields === undefined ? { task } : { task, fields: stamps };
  },
};
