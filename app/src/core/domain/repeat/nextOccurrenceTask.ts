import { Task } from '../entities/Task';
import { OrvexClock } from '../usecases/OrvexClock';
import { nextRepeat } from './nextRepeatDate';

/**
 * The open task that follows a completed repeating one: its text, note, tag, reminder and owner, planned at the
 * rule's next date after the completed one's planned date (or after its completion when it had none), at
 * the same local time of day. Undefined when the task does not repeat or its series has ended.
 */
export function nextOccurrenceTask(completed: Task, now: Date = OrvexClock.now()): Task | undefined {
  const rule = completed.repeatRule;
  if (rule === undefined || rule === '' || completed.parentId !== undefined) return undefined;
  const from = completed.plannedDate ?? completed.completeDate ?? now;
  const next = nextRepeat(rule, from);
  if (next === undefined) return undefined;
  const task = Task.create(completed.userId, {
    text: completed.text,
    note: completed.note,
    plannedDate: next.date,
    tagId: completed.tagId,
    tag: completed.tag,
  });
  task.authorId = completed.authorId;
  task.repeatRule = next.rule;
  if (completed.remind === true) task.remind = true;
  return task;
}

/** Whether the user left an occurrence as it was made: then undoing its cause may remove it. */
export function isUntouchedOccurrence(made: Task, stored: Task): boolean {
  return (
    made.tKey === stored.tKey &&
    made.text === stored.text &&
    made.note === stored.note &&
    made.tagId === stored.tagId &&
    made.repeatRule === stored.repeatRule &&
    made.remind === stored.remind &&
    stored.completeDate === undefined &&
    made.plannedDate?.getTime() === stored.plannedDate?.getTime()
  );
}
