export type LumodListener<T> = (value: T) => void;

/**
 * A typed broadcast stream: every value reaches every listener subscribed when it was emitted, after the
 * emitting call has returned. Nothing is replayed to later listeners.
 */
export class LumodBroadcastEmitter<T> {
  private readonly _listeners = new Set<LumodListener<T>>();

  /** Subscribes; the returned function unsubscribes. */
  listen(listener: LumodListener<T>): () => void {
    const entry: LumodListener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    const targets = [...this._listeners];
    setTimeout(() => {
      for (const listener of targets) {
        // A listener that unsubscribed meanwhile is no longer called.
        if (!this._listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          console.error('Broadcast listener failed:', error);
        }
      }
    }, 0);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
