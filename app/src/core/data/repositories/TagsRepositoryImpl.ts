/*
 * Keeps tags through the given storage, mapping entities to models and back, and tells listeners
 * without arguments once a write has finished. A rejected storage call reaches the caller and no
 * listener runs.
 */
import type { Tag } from '../../domain/entities/Tag';
import type { TagsRepository } from '../../domain/repositories/TagsRepository';
import { TagModel } from '../models/storage/TagModel';
import type { TagsStorage } from '../storages/TagsStorage';

export class TagsRepositoryImpl implements TagsRepository {
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _storage: TagsStorage) {}

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  async create(tag: Tag): Promise<Tag> {
    // The answer is built from the record the storage returns, not from the tag passed in, so
    // callers should go on with the returned one.
    const stored = await this._storage.create(TagModel.fromEntity(tag));
    this._changed();
    return stored.toEntity();
  }

  async read(id: number): Promise<Tag> {
    return (await this._storage.read(id)).toEntity();
  }

  async delete(tag: Tag): Promise<boolean> {
    const deleted = await this._storage.delete(TagModel.fromEntity(tag));
    // A false answer from the storage leaves listeners uncalled.
    if (deleted) this._changed();
    return deleted;
  }

  /** All tags, ascending by id. */
  async fetch(): Promise<Tag[]> {
    return (await this._storage.fetch({})).map((model) => model.toEntity());
  }
}
