import type { LumodListener } from '../../lumod_core/utils/LumodBroadcastEmitter';

/**
 * Whether the boxes are kept on the device: `durable` yes; `unavailable` the device's storage cannot be
 * opened (denied, missing, or held by something that does not answer); `lost` it failed or vanished while
 * in use (cleared, full). In the last two the boxes live in memory for the rest of the run.
 */
export type BoxStorageState = 'durable' | 'unavailable' | 'lost';

/** The storage state of this run, as last learned; listeners hear every change, synchronously. */
export class BoxStorageStatus {
  private _state: BoxStorageState = 'durable';
  private readonly _listeners = new Set<LumodListener<BoxStorageState>>();

  get state(): BoxStorageState {
    return this._state;
  }

  set(state: BoxStorageState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Subscribes; the answer unsubscribes. */
  listen(listener: LumodListener<BoxStorageState>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
