import type { Task } from '../entities/Task';
import { nextOccurrenceTask } from './nextOccurrenceTask';

/** Whom an edit of a repeating task applies to. */
export type RepeatEditScope = 'this' | 'following';

/**
 * Whether saving `edited` over `original` must ask "this one or all following": an open repeating task
 * whose text or date changed while its rule stayed. A changed rule always applies to the series from here.
 */
export function repeatEditNeedsScope(original: Task, edited: Task): boolean {
  if (original.repeatRule === undefined || original.id < 0 || original.completeDate !== undefined)
    return false;
  if (edited.repeatRule !== original.repeatRule) return false;
  return edited.text !== original.text || edited.plannedDate?.getTime() !== original.plannedDate?.getTime();
}

/**
 * What "only this one" saves: the edited task leaves the series (it keeps no rule), and the series goes
 * on unchanged from the original occurrence as a new task; none when the series ends with it.
 */
export function detachFromSeries(original: Task, edited: Task): { task: Task; next: Task | undefined } {
  const task = edited.copy();
  task.repeatRule = undefined;
  return { task, next: nextOccurrenceTask(original) };
}
