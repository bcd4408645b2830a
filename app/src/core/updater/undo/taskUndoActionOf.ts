import type { Task } from '../../domain/entities/Task';
import type { TaskUndoAction } from './TaskUndoRecord';

/**
 * Which undoable action a change of a task is, if any: a completion (or reopening) first, then a change
 * of the planned date, then of the tag; none for a task that was not stored before or for other changes.
 */
export function taskUndoActionOf(before: Task | undefined, after: Task): TaskUndoAction | undefined {
  if (before === undefined) return undefined;
  if ((before.completeDate === undefined) !== (after.completeDate === undefined))
    return after.completeDate === undefined ? 'reopen' : 'complete';
  if (before.plannedDate?.getTime() !== after.plannedDate?.getTime()) return 'move';
  if (before.tagId !== after.tagId) return 'tag';
  return undefined;
}
