import type { BoxBackend, BoxRecord } from './BoxBackend';
import type { BoxKey } from './BoxKey';
import { isSqliteDamage } from './isSqliteDamage';

export interface ConnectableBoxBackend extends BoxBackend {
  connect(): Promise<void>;
}

/**
 * Uses the primary backend when it can connect, and otherwise the fallback for the rest of the process. A
 * damaged primary stays chosen, so that deleting the damaged box can repair it.
 */
export class FallbackBoxBackend implements BoxBackend {
  private _chosen: Promise<BoxBackend> | undefined;

  constructor(
    private readonly _primary: ConnectableBoxBackend,
    private readonly _fallback: () => BoxBackend,
  ) {}

  async openBox(name: string): Promise<BoxRecord[]> {
    return (await this._backend()).openBox(name);
  }

  async put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    return (await this._backend()).put(name, key, value);
  }

  async delete(name: string, key: BoxKey): Promise<void> {
    return (await this._backend()).delete(name, key);
  }

  async clear(name: string): Promise<void> {
    return (await this._backend()).clear(name);
  }

  async closeBox(name: string): Promise<void> {
    return (await this._backend()).closeBox(name);
  }

  async deleteBox(name: string): Promise<void> {
    return (await this._backend()).deleteBox(name);
  }

  /** Chooses the backend now; never fails, a primary that cannot connect leaves the fallback chosen. */
  async connect(): Promise<void> {
    await this._backend();
  }

  private _backend(): Promise<BoxBackend> {
    this._chosen ??= this._primary.connect().then(
      () => this._primary,
      (error: unknown) => {
        if (isSqliteDamage(error)) return this._primary;
        console.warn('FallbackBoxBackend: the database cannot be opened, keeping boxes in memory:', error);
        return this._fallback();
      },
    );
    return this._chosen;
  }
}
