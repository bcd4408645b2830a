import { assertBoxName } from './assertBoxName';
import { Box } from './Box';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import type { BoxBackend, BoxRecord } from './BoxBackend';
import { BoxCodec } from './BoxCodec';
import { BoxDamagedError } from './BoxDamagedError';
import { assertBoxKey, type BoxKey } from './BoxKey';
import type { BoxRecordAdapter } from './BoxRecordAdapter';

const ignore = (): void => undefined;

/** An embedded key-value database of named boxes whose records are encoded by registered adapters. */
export class BoxDatabase {
  private readonly _adapters = new BoxAdapterRegistry();
  private readonly _boxes = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();

  private readonly _changeListeners = new Set<(box: string) => void>();
  private readonly _refreshing = new Map<string, Promise<void>>();
  private readonly _refreshAgain = new Set<string>();

  constructor(private readonly _backend: BoxBackend) {
    _backend.listenChanges?.((name) => this._onStoredChange(name));
  }

  /**
   * Hears the name of each box whose records another tab changed, once the open box shows the change
   * (its records were read again). The answer unsubscribes.
   */
  listenBoxChanges(listener: (box: string) => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  /** Fails when the adapter's type id is taken. */
  registerAdapter<T>(adapter: BoxRecordAdapter<T>): void {
    this._adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name);
  }

  /**
   * Opens the box, creating it when missing, and loads all its records. A box that is open already is
   * answered as it is. A record that cannot be decoded fails the opening with `BoxDamagedError`.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    try {
      assertBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    // no await before the lookups: two callers in the same turn must share one opening
    const open = this._boxes.get(name) ?? this._opening.get(name);
    if (open) return Promise.resolve(open as Box<T> | Promise<Box<T>>);
    const opening = this._load<T>(name).finally(() => this._opening.delete(name));
    this._opening.set(name, opening as Promise<Box<unknown>>);
    return opening;
  }

  /** Closes the box when it is open and removes it with all its records. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    assertBoxName(name);
    await this._opening.get(name)?.catch(ignore);
    await this._boxes.get(name)?.close();
    await this._backend.deleteBox(name);
  }

  /**
   * Starts the database engine (on the web: its worker and wasm) without opening a box, so the first
   * opening does not wait for it. A failure here is left to the first opening.
   */
  async warmUp(): Promise<void> {
    await this._backend.connect?.().catch(ignore);
  }

  /** Closes every open box after its pending writes. */
  async close(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }

  /** Reads the open box's records again from the backend (another tab may have changed them). */
  async refreshBox(name: string): Promise<void> {
    await this._refreshing.get(name);
    const box = this._boxes.get(name);
    if (box) await this._reread(name, box);
  }

  private _onStoredChange(name: string): void {
    if (this._refreshing.has(name)) {
      this._refreshAgain.add(name);
      return;
    }
    const refreshing = (async () => {
      do {
        this._refreshAgain.delete(name);
        await this._refresh(name).catch((error: unknown) => {
          console.warn(`BoxDatabase: box "${name}" cannot be read again:`, error);
        });
      } while (this._refreshAgain.has(name));
    })().finally(() => this._refreshing.delete(name));
    this._refreshing.set(name, refreshing);
  }

  private async _refresh(name: string): Promise<void> {
    const box = this._boxes.get(name);
    if (box) await this._reread(name, box);
    for (const listener of [...this._changeListeners]) listener(name);
  }

  private async _reread(name: string, box: Box<unknown>): Promise<void> {
    // a change made here while the records were read would be overwritten by the older copy: read again
    while (box.isOpen) {
      // every write made so far must have reached the backend before the read starts
      let before: number;
      do {
        before = box.changeCount;
        await box.flush();
      } while (box.changeCount !== before);
      const records = this._decode(name, await this._backend.openBox(name));
      if (box.changeCount !== before) continue;
      box.replaceRecords(records);
      return;
    }
  }

  private async _load<T>(name: string): Promise<Box<T>> {
    const stored = await this._backend.openBox(name);
    let records: Map<BoxKey, T>;
    try {
      records = this._decode<T>(name, stored);
    } catch (error) {
      await this._backend.closeBox(name).catch(ignore);
      throw error;
    }
    const box = new Box<T>(name, records, this._backend, this._adapters, (closed) => {
      if (this._boxes.get(name) === closed) this._boxes.delete(name);
    });
    this._boxes.set(name, box as Box<unknown>);
    return box;
  }

  /** A record that cannot be decoded fails with `BoxDamagedError`. */
  private _decode<T>(name: string, stored: BoxRecord[]): Map<BoxKey, T> {
    const records = new Map<BoxKey, T>();
    try {
      for (const { key, value } of stored) {
        assertBoxKey(key);
        try {
          records.set(key, BoxCodec.decode(value, this._adapters) as T);
        } catch (error) {
          throw new BoxDamagedError(name, `record ${JSON.stringify(key)} cannot be read: ${message(error)}`, {
            cause: error,
          });
        }
      }
    } catch (error) {
      throw error instanceof BoxDamagedError
        ? error
        : new BoxDamagedError(name, message(error), { cause: error });
    }
    return records;
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
