import type { TaskOutboxEntry } from './TaskOutboxEntry';
import type { TaskOutboxStore } from './TaskOutboxStore';

/** Waiting changes kept in memory only: for tests, and where the database cannot be opened. */
export class MemoryTaskOutboxStore implements TaskOutboxStore {
  private readonly _entries = new Map<number, TaskOutboxEntry>();

  constructor(entries: TaskOutboxEntry[] = []) {
    for (const entry of entries) this._entries.set(entry.seq, entry);
  }

  entries(): TaskOutboxEntry[] {
    return [...this._entries.values()].sort((a, b) => a.seq - b.seq);
  }

  async put(entry: TaskOutboxEntry): Promise<void> {
    this._entries.set(entry.seq, entry);
  }

  async remove(seq: number): Promise<void> {
    this._entries.delete(seq);
  }
}
