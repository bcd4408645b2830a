/**
 * Entries kept in the order of `compare`, for a list that a write changes by one entry at a time: the
 * place of an entry is found by halving, so a write costs a search and a move, never a sort. `compare`
 * must tell any two distinct entries apart (end with the store order).
 */
export class SortedEntries<E extends { readonly ordinal: number }> {
  private readonly _entries: E[] = [];

  constructor(private readonly _compare: (a: E, b: E) => number) {}

  get length(): number {
    return this._entries.length;
  }

  at(index: number): E {
    return this._entries[index];
  }

  /** The place the entry has or would take. */
  private _place(entry: E): number {
    let low = 0;
    let high = this._entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this._compare(this._entries[middle], entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The place of an entry that sorts as the given one does; -1 when there is none. */
  private _placeOf(entry: E): number {
    const place = this._place(entry);
    return place < this._entries.length && this._entries[place].ordinal === entry.ordinal ? place : -1;
  }

  /** Answers the place the entry took. */
  insert(entry: E): number {
    const place = this._place(entry);
    if (place === this._entries.length) this._entries.push(entry);
    else this._entries.splice(place, 0, entry);
    return place;
  }

  /** Puts `next` in place of `previous`, which sorts as it does; answers the place, -1 when not there. */
  replace(previous: E, next: E): number {
    const place = this._placeOf(previous);
    if (place !== -1) this._entries[place] = next;
    return place;
  }

  /** Answers the place the entry had, -1 when it was not there. */
  remove(entry: E): number {
    const place = this._placeOf(entry);
    if (place === -1) return -1;
    if (place === this._entries.length - 1) this._entries.pop();
    else this._entries.splice(place, 1);
    return place;
  }

  map<T>(make: (entry: E) => T): T[] {
    const made = new Array<T>(this._entries.length);
    for (let index = 0; index < made.length; index += 1) made[index] = make(this._entries[index]);
    return made;
  }
}
