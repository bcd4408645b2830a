interface Pending {
  resolve: (result: unknown) => void;
  result?: unknown;
}

/**
 * The answers of pushed screens: each pushed route carries an id; when a route with a pending id leaves
 * the navigation state, its push settles with the result given when it was popped (or undefined).
 */
export class OrvexNavigationResults {
  private readonly _pending = new Map<string, Pending>();
  private _counter = 0;

  register<T>(): { id: string; answer: Promise<T | undefined> } {
    this._counter += 1;
    const id = `orvex-route-${this._counter}`;
    const answer = new Promise<T | undefined>((resolve) => {
      this._pending.set(id, { resolve: resolve as (result: unknown) => void });
    });
    return { id, answer };
  }

  /** Remembers what the route's push answers once the route is gone. */
  setResult(id: string, result: unknown): void {
    const pending = this._pending.get(id);
    if (pending) pending.result = result;
  }

  /** Settles the pushes of every pending route that is no longer among `presentIds`. */
  routesChanged(presentIds: ReadonlySet<string>): void {
    for (const [id, pending] of [...this._pending]) {
      if (presentIds.has(id)) continue;
      this._pending.delete(id);
      pending.resolve(pending.result);
    }
  }

  /** Settles a push that never produced a route (its navigation failed). */
  cancel(id: string): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.resolve(undefined);
  }

  get pendingCount(): number {
    return this._pending.size;
  }
}
