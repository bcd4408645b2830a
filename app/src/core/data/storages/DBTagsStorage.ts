/*
 * Keeps tags in an opened box, with the tag's id as the key. Reads are answered from the box
 * directly, while writes resolve once the box has finished them, so a failed write rejects to the
 * caller.
 */
import type { Box } from '../../../platform/boxdb/Box';
import type { TagModel } from '../models/storage/TagModel';
import { StorageNotFoundError } from './StorageNotFoundError';
import type { TagsStorage } from './TagsStorage';
import type { TagsStorageFetchParams } from './TagsStorageFetchParams';

/** Tags in the database box "tags", keyed by id; writes are awaited. */
export class DBTagsStorage implements TagsStorage {
  constructor(private readonly _box: Box<TagModel>) {}

  /**
   * Insert and replace are the same put, so an existing id is overwritten without an error.
   */
  async create(model: TagModel): Promise<TagModel> {
    return this.update(model);
  }

  async update(model: TagModel): Promise<TagModel> {
    await this._box.put(model.id, model);
    return model;
  }

  async read(id: number): Promise<TagModel> {
    const model = this._box.get(id);
    if (!model) throw new StorageNotFoundError('DBTagsStorage', id);
    return model;
  }

  async delete(model: TagModel): Promise<boolean> {
    // Checked first because the caller needs to know whether a tag was there.
    if (!this._box.containsKey(model.id)) return false;
    await this._box.delete(model.id);
    return true;
  }

  /**
   * The parameters are ignored: the whole box is answered, in the box's order.
   */
  async fetch(_params: TagsStorageFetchParams): Promise<TagModel[]> {
    return this._box.values;
  }
}
