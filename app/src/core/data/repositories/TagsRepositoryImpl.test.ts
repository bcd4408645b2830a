/*
 * Runs the tags repository over the real box storage, with a memory backend in place of files. The
 * tests fix three rules: the id decides which record is replaced, answers are made from the stored
 * record, and a missing tag fails a read but not a delete.
 */
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { Tag } from '../../domain/entities/Tag';
import type { TagModel } from '../models/storage/TagModel';
import { TagModelAdapter } from '../models/storage/TagModelAdapter';
import { DBTagsStorage } from '../storages/DBTagsStorage';
import { StorageNotFoundError } from '../storages/StorageNotFoundError';
import { TagsRepositoryImpl } from './TagsRepositoryImpl';

/**
 * Each call builds its own backend, so no tags pass from one test to another. The adapter is
 * registered before the box that holds its type is opened.
 */
async function repository(): Promise<TagsRepositoryImpl> {
  const db = new BoxDatabase(new MemoryBoxBackend());
  db.registerAdapter(new TagModelAdapter());
  return new TagsRepositoryImpl(new DBTagsStorage(await db.openBox<TagModel>('tags')));
}

describe('TagsRepositoryImpl', () => {
  it('stores by id and fetches all tags in ascending order of id with every field', async () => {
    const tags = await repository();
    await tags.create(new Tag(9, 'Later', 1, 'blue', 2, 1));
    await tags.create(new Tag(3, 'Home', 1));
    // The second write to id 9 replaces the whole record instead of merging: 'blue' disappears and
    // the numbers 2 and 1 become 5 and 0.
    await tags.create(new Tag(9, 'Later, renamed', 1, undefined, 5, 0));
    expect(await tags.fetch()).toEqual([new Tag(3, 'Home', 1, undefined, 0, 0), new Tag(9, 'Later, renamed', 1, undefined, 5, 0)]);
  });

  it('answers a new tag made from the stored record', async () => {
    const tags = await repository();
    const tag = new Tag(1, 'Work', 2, 'gold', 1, 3);
    const stored = await tags.create(tag);
    expect(stored).toEqual(tag);
    expect(stored).not.toBe(tag);
  });

  it('fails reading and answers false deleting a tag that is not stored', async () => {
    const tags = await repository();
    await tags.create(new Tag(1, 'Work', 2));
    expect((await tags.read(1)).name).toBe('Work');
    await expect(tags.read(2)).rejects.toBeInstanceOf(StorageNotFoundError);
    expect(await tags.delete(new Tag(2, 'Other', 2))).toBe(false);
    expect(await tags.delete(new Tag(1, 'Work', 2))).toBe(true);
    expect(await tags.fetch()).toEqual([]);
  });
});
