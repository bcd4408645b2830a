import type { Task } from '../../domain/entities/Task';
import type { TaskFieldStamps } from '../../domain/usecases/TaskFieldChanges';

/** A change of one task that the server has not confirmed yet. */
export interface TaskOutboxEntry {
  /** Order of the changes; higher is later. */
  readonly seq: number;
  readonly kind: 'save' | 'delete';
  /** The task as it should be on the server (for a deletion: which task). */
  readonly task: Task;
  /** A request was made for it once, so the server may have it already. */
  readonly attempted: boolean;
  /**
   * For a save: the fields the waiting changes set and when; the others are whatever the server has.
   * Missing: the whole task (a change kept by an earlier version).
   */
  readonly fields?: TaskFieldStamps;
}
