import type { Task } from './Task';

/** A task record of a page that cannot be decoded: what of it could be read, and what failed. */
export interface UnreadableTaskRecord {
  /** Its place in the page. */
  readonly index: number;
  readonly id?: number;
  readonly tKey?: string;
  /** The record key whose value failed; undefined when the record as a whole is wrong. */
  readonly key?: string;
  readonly message: string;
}

/** One page of the server's tasks: the records that decode, and the ones that do not. */
export interface TaskPage {
  readonly tasks: Task[];
  readonly unreadable: UnreadableTaskRecord[];
  /** How many records the page holds, readable or not. */
  readonly size: number;
  /** The largest id of the page that could be read, for the next page's offset. */
  readonly lastId: number | undefined;
  /** The server's validator of the page, to ask for it again with. */
  readonly validator?: string;
  /**
   * The page is still the one the validator it was asked with stands for: it comes without records,
   * and the caller knows them from before.
   */
  readonly unchanged?: boolean;
}
