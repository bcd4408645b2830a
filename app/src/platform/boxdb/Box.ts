import type { BoxAdapterRegistry } from './BoxAdapterRegistry';
import type { BoxBackend } from './BoxBackend';
import { BoxCodec } from './BoxCodec';
import { BoxError } from './BoxError';
import { assertBoxKey, compareBoxKeys, type BoxKey } from './BoxKey';

const ignore = (): void => undefined;

/**
 * A named box of records. Reads come from an in-memory mirror and are synchronous; every change updates the
 * mirror at once and is written to the backend in the order of the calls, whether or not the caller awaits it.
 */
export class Box<T> {
  private readonly _mirror: Map<BoxKey, T>;
  private _sortedKeys: BoxKey[] | undefined;
  private _pending: Promise<void> = Promise.resolve();
  private _closed = false;
  private _changeCount = 0;

  /** Made by `BoxDatabase.openBox`. */
  constructor(
    readonly name: string,
    records: Map<BoxKey, T>,
    private readonly _backend: BoxBackend,
    private readonly _adapters: BoxAdapterRegistry,
    private readonly _onClosed: (box: Box<T>) => void,
  ) {
    this._mirror = records;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  get length(): number {
    this._assertOpen();
    return this._mirror.size;
  }

  /** All keys, ascending: integers first, then texts. */
  get keys(): BoxKey[] {
    this._assertOpen();
    return [...this._sorted()];
  }

  /** All values in ascending key order. */
  get values(): T[] {
    this._assertOpen();
    return this._sorted().map((key) => this._mirror.get(key) as T);
  }

  get(key: BoxKey): T | undefined {
    this._assertOpen();
    return this._mirror.get(key);
  }

  containsKey(key: BoxKey): boolean {
    this._assertOpen();
    return this._mirror.has(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    let bytes: Uint8Array;
    try {
      this._assertOpen();
      assertBoxKey(key);
      // encode now: a value the encoding cannot hold must leave the box unchanged
      bytes = BoxCodec.encode(value, this._adapters);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!this._mirror.has(key)) this._sortedKeys = undefined;
    this._mirror.set(key, value);
    this._changeCount += 1;
    return this._enqueue(() => this._backend.put(this.name, key, bytes));
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this._assertOpen();
      assertBoxKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this._mirror.delete(key)) this._sortedKeys = undefined;
    this._changeCount += 1;
    return this._enqueue(() => this._backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    try {
      this._assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    this._mirror.clear();
    this._sortedKeys = undefined;
    this._changeCount += 1;
    return this._enqueue(() => this._backend.clear(this.name));
  }

  /** Counts the changes made through this box; tells whether one was made while its records were read. */
  get changeCount(): number {
    return this._changeCount;
  }

  /** Takes the stored records as they are now (another tab changed them); used by `BoxDatabase`. */
  replaceRecords(records: Map<BoxKey, T>): void {
    this._mirror.clear();
    for (const [key, value] of records) this._mirror.set(key, value);
    this._sortedKeys = undefined;
  }

  /** Resolves once every change made so far has been written (failed writes included). */
  flush(): Promise<void> {
    return this._pending;
  }

  /** Waits for the pending writes, then closes; the box cannot be used afterwards. Closing twice is a no-op. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._onClosed(this);
    await this._pending;
    await this._backend.closeBox(this.name);
  }

  /** Closes the box and removes it with all its records. */
  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this._backend.deleteBox(this.name);
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const done = this._pending.then(write);
    this._pending = done.then(ignore, ignore);
    return done;
  }

  private _sorted(): BoxKey[] {
    if (!this._sortedKeys) this._sortedKeys = [...this._mirror.keys()].sort(compareBoxKeys);
    return this._sortedKeys;
  }

  private _assertOpen(): void {
    if (this._closed) throw new BoxError(`Box "${this.name}" has been closed`);
  }
}
