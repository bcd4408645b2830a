import type { LumodClock } from '../../../lumod_core/core/ui/state/LumodClock';
import { lumodDefaultClock } from '../../../lumod_core/core/ui/state/lumodDefaultClock';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { TaskUndoRecord } from '../../updater/undo/TaskUndoRecord';

/** How long an action can be taken back. */
export const taskUndoMilliseconds = 5000;

/** The offer on screen; it goes away when withdrawn. */
export interface TaskUndoShown {
  withdraw(): void;
}

export interface TaskUndoControllerDeps {
  /** Takes the action back (the content updater's undo). */
  undo(record: TaskUndoRecord): Promise<void>;
  /** Shows the offer; a later offer's `show` replaces it in place. */
  show(record: TaskUndoRecord, onUndo: () => void): TaskUndoShown | undefined;
  clock?: LumodClock;
}

/**
 * One offer to take back the last action, for five seconds. A newer action replaces it: the older one
 * is kept for good (its changes are already stored and sent).
 */
export class TaskUndoController {
  private _current: { record: TaskUndoRecord; shown?: TaskUndoShown; cancel: () => void } | undefined;

  constructor(private readonly _deps: TaskUndoControllerDeps) {}

  /** The action that can be taken back now. */
  get current(): TaskUndoRecord | undefined {
    return this._current?.record;
  }

  offer(record: TaskUndoRecord): void {
    this._current?.cancel();
    const clock = this._deps.clock ?? lumodDefaultClock;
    const cancel = clock.setTimeout(() => this._expire(record), taskUndoMilliseconds);
    this._current = { record, cancel };
    this._current.shown = this._deps.show(record, () => void this.undo(record));
  }

  /** Takes back the action on offer (the given one only while it is); answers whether one was. */
  undo(record: TaskUndoRecord | undefined = this.current): boolean {
    const current = this._current;
    if (current === undefined || record !== current.record) return false;
    this._current = undefined;
    current.cancel();
    current.shown?.withdraw();
    this._deps.undo(record).catch((error: unknown) => {
      LumodLogger.instance.writeLogMessage(
        `Undo failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    return true;
  }

  /** No offer from now on (a new run of the startup sequence, a logout). */
  dispose(): void {
    this._current?.cancel();
    this._current?.shown?.withdraw();
    this._current = undefined;
  }

  private _expire(record: TaskUndoRecord): void {
    if (this._current?.record !== record) return;
    this._current.shown?.withdraw();
    this._current = undefined;
  }
}
