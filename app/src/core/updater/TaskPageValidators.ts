import type { TaskPage } from '../domain/entities/TaskPage';

/** A task page as the last refresh read it: its validator and what it held. */
export interface KnownTaskPage {
  readonly validator: string;
  readonly keys: readonly string[];
  readonly size: number;
  readonly lastId: number | undefined;
}

/**
 * The validators of the task pages the last refreshes read, by the offset each was asked from, so that a
 * refresh asks for each page with its validator and the server answers a page that has not changed with
 * its headers only. Kept in memory: a new start reads every page once.
 */
export class TaskPageValidators {
  private readonly _pages = new Map<number, KnownTaskPage>();

  get size(): number {
    return this._pages.size;
  }

  known(offsetId: number): KnownTaskPage | undefined {
    return this._pages.get(offsetId);
  }

  /** Keeps the page read from `offsetId`; one without a validator, or with records that do not read, is forgotten. */
  remember(offsetId: number, page: TaskPage): void {
    if (page.validator === undefined || page.unreadable.length > 0) {
      this._pages.delete(offsetId);
      return;
    }
    this._pages.set(offsetId, {
      validator: page.validator,
      keys: page.tasks.map((task) => task.tKey),
      size: page.size,
      lastId: page.lastId,
    });
  }

  /** Pages from offsets a complete paging did not ask from are gone from the chain. */
  keepOnly(offsets: ReadonlySet<number>): void {
    for (const offset of [...this._pages.keys()]) if (!offsets.has(offset)) this._pages.delete(offset);
  }

  /** Whether every task of the known pages that `stays` does not excuse is still stored (`stored`). */
  allStored(stored: ReadonlySet<string>, stays: (tKey: string) => boolean): boolean {
    for (const page of this._pages.values()) {
      for (const key of page.keys) if (!stored.has(key) && !stays(key)) return false;
    }
    return true;
  }

  clear(): void {
    this._pages.clear();
  }
}
