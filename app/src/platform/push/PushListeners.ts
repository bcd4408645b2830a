/*
 * Keeps callbacks and calls them in the order they were added.
 */
import type { PushListener, PushMessage, Unsubscribe } from './PushMessage';

/** A small listener set shared by the transports. */
export class PushListeners {
  private readonly _listeners = new Set<PushListener>();

  add(listener: PushListener): Unsubscribe {
    // A fresh wrapper lets the same function be added twice, each with its own unsubscribe.
    const entry: PushListener = (message) => listener(message);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  deliver(message: PushMessage): void {
    // Iterating a copy keeps changes made by a listener out of this round.
    for (const listener of [...this._listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('Push listener failed:', error);
      }
    }
  }
}
