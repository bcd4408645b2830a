/** What a derived list orders by: a rank first (lower first), then the store order. */
export interface OrderedEntry {
  readonly ordinal: number;
}

/**
 * Entries kept in (rank, ordinal) order, for a list that a write changes by one entry at a time: the
 * place of an entry is found by halving, so a write costs a search and a move, never a sort.
 */
export class SortedEntries<E extends OrderedEntry> {
  private readonly _entries: E[] = [];
  private readonly _ranks: number[] = [];

  get length(): number {
    return this._entries.length;
  }

  at(index: number): E {
    return this._entries[index];
  }

  /** The place the entry has or would take. */
  private _place(rank: number, ordinal: number): number {
    let low = 0;
    let high = this._entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const middleRank = this._ranks[middle];
      if (middleRank < rank || (middleRank === rank && this._entries[middle].ordinal < ordinal)) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }

  insert(entry: E, rank: number): void {
    const place = this._place(rank, entry.ordinal);
    if (place === this._entries.length) {
      this._entries.push(entry);
      this._ranks.push(rank);
    } else {
      this._entries.splice(place, 0, entry);
      this._ranks.splice(place, 0, rank);
    }
  }

  /** Puts the entry in place of the one with its rank and ordinal; false when there is none. */
  replace(entry: E, rank: number): boolean {
    const place = this._place(rank, entry.ordinal);
    if (place >= this._entries.length || this._entries[place].ordinal !== entry.ordinal) return false;
    if (this._ranks[place] !== rank) return false;
    this._entries[place] = entry;
    return true;
  }

  remove(ordinal: number, rank: number): boolean {
    const place = this._place(rank, ordinal);
    if (place >= this._entries.length || this._entries[place].ordinal !== ordinal) return false;
    if (place === this._entries.length - 1) {
      this._entries.pop();
      this._ranks.pop();
    } else {
      this._entries.splice(place, 1);
      this._ranks.splice(place, 1);
    }
    return true;
  }

  map<T>(make: (entry: E) => T): T[] {
    const made = new Array<T>(this._entries.length);
    for (let index = 0; index < made.length; index += 1) made[index] = make(this._entries[index]);
    return made;
  }
}
