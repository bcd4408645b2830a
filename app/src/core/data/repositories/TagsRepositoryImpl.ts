/*
 * Converts tags between domain entities and storage models around one storage. Writes go in as
 * models, and what comes back to the caller is built from the storage's answer.
 */
import type { Tag } from '../../domain/entities/Tag';
import type { TagsRepository } from '../../domain/repositories/TagsRepository';
import { TagModel } from '../models/storage/TagModel';
import type { TagsStorage } from '../storages/TagsStorage';

export class TagsRepositoryImpl implements TagsRepository {
  constructor(private readonly _storage: TagsStorage) {}

  /**
   * The result comes from the model the storage returned, so the caller gets an object separate
   * from its argument.
   */
  async create(tag: Tag): Promise<Tag> {
    const stored = await this._storage.create(TagModel.fromEntity(tag));
    return stored.toEntity();
  }

  async read(id: number): Promise<Tag> {
    return (await this._storage.read(id)).toEntity();
  }

  async delete(tag: Tag): Promise<boolean> {
    return this._storage.delete(TagModel.fromEntity(tag));
  }

  /** All tags, ascending by id. */
  async fetch(): Promise<Tag[]> {
    // Empty parameters ask for no narrowing.
    return (await this._storage.fetch({})).map((model) => model.toEntity());
  }
}
