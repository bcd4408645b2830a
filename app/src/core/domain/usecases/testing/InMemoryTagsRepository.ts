/*
 * Copies each tag on the way in and on the way out, so changing a tag outside never reaches the
 * stored one. A write changes the map first and then calls the listeners, which can therefore
 * already read the new state.
 */
import type { Tag } from '../../entities/Tag';
import type { TagsRepository } from '../../repositories/TagsRepository';

/** A tags repository over a map keyed by id, answering tags in ascending order of id. */
export class InMemoryTagsRepository implements TagsRepository {
  readonly records = new Map<number, Tag>();
  private readonly _listeners = new Set<() => void>();

  constructor(tags: readonly Tag[] = []) {
    for (const tag of tags) this.records.set(tag.id, tag.copy());
  }

  async create(tag: Tag): Promise<Tag> {
    this.records.set(tag.id, tag.copy());
    this._changed();
    return tag.copy();
  }

  async read(id: number): Promise<Tag> {
    const tag = this.records.get(id);
    if (!tag) throw new Error(`Tag ${id} is not stored`);
    return tag.copy();
  }

  async delete(tag: Tag): Promise<boolean> {
    const deleted = this.records.delete(tag.id);
    if (deleted) this._changed();
    return deleted;
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  async fetch(): Promise<Tag[]> {
    // An overwritten id keeps its old place in the map, so the order has to come from sorting,
    // done on a fresh array.
    return [...this.records.values()].sort((a, b) => a.id - b.id).map((tag) => tag.copy());
  }
}
