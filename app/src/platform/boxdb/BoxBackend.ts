import type { BoxKey } from './BoxKey';

export interface BoxRecord {
  key: BoxKey;
  value: Uint8Array;
}

/**
 * Where the encoded records of the boxes live. Box names reach a backend validated. A backend raises
 * `BoxDamagedError` when its own consistency checks fail and ordinary errors otherwise.
 */
export interface BoxBackend {
  /** Opens the engine ahead of the first box (optional; never needed for correctness). */
  connect?(): Promise<void>;
  /** Creates the box when it is missing and answers all its records (in any order). */
  openBox(name: string): Promise<BoxRecord[]>;
  put(name: string, key: BoxKey, value: Uint8Array): Promise<void>;
  delete(name: string, key: BoxKey): Promise<void>;
  clear(name: string): Promise<void>;
  closeBox(name: string): Promise<void>;
  /** Removes the box and all its records; a missing box is no error. */
  deleteBox(name: string): Promise<void>;
  /** Hears the name of each box that someone else (another tab) changed (optional). */
  listenChanges?(listener: (box: string) => void): () => void;
}
