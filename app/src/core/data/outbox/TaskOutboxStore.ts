import type { TaskOutboxEntry } from './TaskOutboxEntry';

/** The waiting task changes of one user, kept until the server confirms or refuses them. */
export interface TaskOutboxStore {
  /** All entries, oldest first. */
  entries(): TaskOutboxEntry[];
  /** Stores or replaces the entry with its `seq`; resolves once it is written. */
  put(entry: TaskOutboxEntry): Promise<void>;
  remove(seq: number): Promise<void>;
}
