import type { BoxBackend, BoxRecord } from './BoxBackend';
import { BoxError } from './BoxError';
import type { BoxKey } from './BoxKey';

/**
 * Keeps the encoded records in memory. Two databases over one backend behave like two runs of the app over
 * the same files, which is how tests model a restart.
 */
export class MemoryBoxBackend implements BoxBackend {
  private readonly _boxes = new Map<string, Map<BoxKey, Uint8Array>>();
  private readonly _open = new Set<string>();

  async openBox(name: string): Promise<BoxRecord[]> {
    this._open.add(name);
    return [...this._box(name).entries()].map(([key, value]) => ({ key, value: value.slice() }));
  }

  async put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    this._openBox(name).set(key, value.slice());
  }

  async delete(name: string, key: BoxKey): Promise<void> {
    this._openBox(name).delete(key);
  }

  async clear(name: string): Promise<void> {
    this._openBox(name).clear();
  }

  async closeBox(name: string): Promise<void> {
    this._open.delete(name);
  }

  async deleteBox(name: string): Promise<void> {
    this._open.delete(name);
    this._boxes.delete(name);
  }

  /** Whether the box exists (was opened and not deleted since). */
  hasBox(name: string): boolean {
    return this._boxes.has(name);
  }

  /** Whether the box is open now. */
  isBoxOpen(name: string): boolean {
    return this._open.has(name);
  }

  /** The keys stored in the box, for tests. */
  rawKeys(name: string): BoxKey[] {
    return [...(this._boxes.get(name)?.keys() ?? [])];
  }

  /** The stored bytes of one record, for tests that look at or damage what was written. */
  rawRecord(name: string, key: BoxKey): Uint8Array | undefined {
    return this._boxes.get(name)?.get(key)?.slice();
  }

  putRawRecord(name: string, key: BoxKey, value: Uint8Array): void {
    this._box(name).set(key, value.slice());
  }

  private _box(name: string): Map<BoxKey, Uint8Array> {
    let box = this._boxes.get(name);
    if (!box) {
      box = new Map();
      this._boxes.set(name, box);
    }
    return box;
  }

  private _openBox(name: string): Map<BoxKey, Uint8Array> {
    const box = this._boxes.get(name);
    if (!box || !this._open.has(name)) throw new BoxError(`Box "${name}" is not open`);
    return box;
  }
}
