/** A handle to one mounted state, reachable from outside its view tree (sheet host, snack-bar overlay). */
export class LumodGlobalKey<T> {
  private _state: T | undefined;

  /** The state behind the key; absent while nothing is mounted under it. */
  get currentState(): T | undefined {
    return this._state;
  }

  attach(state: T): void {
    this._state = state;
  }

  /** Detaches only the given state, so that a newer owner of the key is kept. */
  detach(state: T): void {
    if (this._state === state) this._state = undefined;
  }
}
