import type { Task } from '../../domain/entities/Task';
import type { TaskOutboxMark } from '../outbox/TaskOutbox';

/** The list actions that can be taken back for a moment after they were made. */
export type TaskUndoAction = 'delete' | 'complete' | 'reopen' | 'move' | 'tag';

/** One write of an undoable action: the task before and after it. */
export interface TaskUndoWrite {
  readonly tKey: string;
  /** Undefined: the write made the task. */
  readonly before: Task | undefined;
  /** Undefined: the write deleted the task. */
  readonly after: Task | undefined;
  /** The task's waiting changes just before the write. */
  readonly outboxBefore: TaskOutboxMark;
  /** Subtasks the server removes along with a deleted task; they are made again with it. */
  readonly subtasks?: readonly Task[];
}

/**
 * Everything one action wrote, in order. An action that writes more than one task (a completion that
 * plans the next occurrence, say) passes the same record to each write; undo takes them back last first.
 */
export class TaskUndoRecord {
  private readonly _writes: TaskUndoWrite[] = [];
  /** Set once the record was offered to the user, so that later writes join the offer already up. */
  offered = false;

  constructor(readonly action: TaskUndoAction) {}

  get writes(): readonly TaskUndoWrite[] {
    return this._writes;
  }

  add(write: TaskUndoWrite): void {
    this._writes.push(write);
  }
}
