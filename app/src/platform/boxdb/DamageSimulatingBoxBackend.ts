import type { BoxBackend, BoxRecord } from './BoxBackend';
import { BoxDamagedError } from './BoxDamagedError';
import type { BoxKey } from './BoxKey';

export type SimulatedOpenFailure = 'damage' | 'exception';

/** Wraps a backend and makes the next openings fail, to test how callers recover. */
export class DamageSimulatingBoxBackend implements BoxBackend {
  private readonly _failures: Array<{ kind: SimulatedOpenFailure; boxName?: string }> = [];
  /** Names of every opening attempt, failed ones included, in order. */
  readonly openAttempts: string[] = [];
  /** Names of every deleted box, in order. */
  readonly deletedBoxes: string[] = [];

  constructor(private readonly _inner: BoxBackend) {}

  /** The next `times` openings of the named box, or of any box without a name, fail with the given kind. */
  failNextOpenings(times: number, kind: SimulatedOpenFailure, boxName?: string): void {
    for (let i = 0; i < times; i++) this._failures.push({ kind, boxName });
  }

  get pendingFailures(): number {
    return this._failures.length;
  }

  async openBox(name: string): Promise<BoxRecord[]> {
    this.openAttempts.push(name);
    const index = this._failures.findIndex((f) => f.boxName === undefined || f.boxName === name);
    const failure = index < 0 ? undefined : this._failures.splice(index, 1)[0].kind;
    if (failure === 'damage') throw new BoxDamagedError(name, 'simulated damage');
    if (failure === 'exception') throw new Error(`Simulated failure opening box "${name}"`);
    return this._inner.openBox(name);
  }

  put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    return this._inner.put(name, key, value);
  }

  delete(name: string, key: BoxKey): Promise<void> {
    return this._inner.delete(name, key);
  }

  clear(name: string): Promise<void> {
    return this._inner.clear(name);
  }

  closeBox(name: string): Promise<void> {
    return this._inner.closeBox(name);
  }

  async deleteBox(name: string): Promise<void> {
    this.deletedBoxes.push(name);
    await this._inner.deleteBox(name);
  }
}
