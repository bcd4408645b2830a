import type { TaskOutboxEntry } from './TaskOutboxEntry';

/** The waiting task changes of one user, kept until the server confirms or refuses them. */
export interface TaskOutboxStore {
  /** All entries, oldest first. */
  entries(): TaskOutboxEntry[];
  /** Stores or replaces the entry with its `seq`; resolves once it is written. */
  put(entry: TaskOutboxEntry): Promise<void>;
  remove(seq: number): Promise<void>;
  /** Where new sequence numbers start at the least (optional: 1). */
  nextSeqFloor?(): number;
  /** Waiting changes that other tabs of the browser made, to show (optional: none). */
  foreignEntries?(): TaskOutboxEntry[];
  /** Hears that another tab changed its entries (optional). */
  listenForeignChanges?(listener: () => void): () => void;
  /** Takes over the entries of tabs that were closed, so that this tab sends them (optional: none). */
  adoptOrphans?(): Promise<TaskOutboxEntry[]>;
}
