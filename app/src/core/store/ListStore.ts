import { StoreSignal, type StoreSource } from './StoreSignal';

/** A repository of a few records (tags, conversations) that tells of its writes. */
export interface ListStoreSource<T> {
  fetch(): Promise<T[]>;
  listen?(listener: () => void): () => void;
}

/**
 * The records of a small repository as an observable frozen list: read again after each write the
 * repository tells of, a record keeping its object while `same` finds it unchanged, and the list keeping
 * its object while every record does.
 */
export class ListStore<T> implements StoreSource<readonly T[]> {
  private readonly _signal = new StoreSignal();
  private _records: readonly T[] = Object.freeze([]);
  private _reads = Promise.resolve();
  private readonly _stop: () => void;

  constructor(
    private readonly _source: ListStoreSource<T>,
    private readonly _keyOf: (record: T) => string | number,
    private readonly _same: (a: T, b: T) => boolean,
    private readonly _freeze: (record: T) => T,
  ) {
    this._stop = _source.listen?.(() => void this.refresh()) ?? (() => undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => this._signal.subscribe(listener);

  readonly get = (): readonly T[] => this._records;

  dispose(): void {
    this._stop();
  }

  /** Reads the repository again; reads run one after another, so the last write is what stays. */
  refresh(): Promise<void> {
    this._reads = this._reads.then(async () => {
      let read: T[];
      try {
        read = await this._source.fetch();
      } catch (error) {
        console.warn('Reading the records failed:', error instanceof Error ? error.message : error);
        return;
      }
      this._set(read);
    });
    return this._reads;
  }

  private _set(read: readonly T[]): void {
    const known = new Map(this._records.map((record) => [this._keyOf(record), record]));
    const next = read.map((record) => {
      const kept = known.get(this._keyOf(record));
      return kept !== undefined && this._same(kept, record) ? kept : this._freeze(record);
    });
    const previous = this._records;
    if (next.length === previous.length && next.every((record, index) => record === previous[index])) return;
    this._records = Object.freeze(next);
    this._signal.notify();
  }
}
