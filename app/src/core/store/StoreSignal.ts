/** A set of listeners, the subscribe half of `useSyncExternalStore`. */
export class StoreSignal {
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  get listened(): boolean {
    return this._listeners.size > 0;
  }

  notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** What a selector hook reads: a snapshot that keeps its identity until it changes, and its signal. */
export interface StoreSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}
