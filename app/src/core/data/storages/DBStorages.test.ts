/*
 * Tests the two box storages against a memory backend. Reopening the box through a new database on
 * the same backend stands for looking at the disk. The storages differ in how they write: tags
 * wait for the box, users answer at once, so the user tests flush before they look.
 */
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { TagModel } from '../models/storage/TagModel';
import { TagModelAdapter } from '../models/storage/TagModelAdapter';
import { UserModel } from '../models/storage/UserModel';
import { UserModelAdapter } from '../models/storage/UserModelAdapter';
import { DBTagsStorage } from './DBTagsStorage';
import { DBUserStorage } from './DBUserStorage';
import { StorageNotFoundError } from './StorageNotFoundError';

/**
 * Adapters belong to a database and not to the backend, so each new database registers both before
 * a box is opened.
 */
function database(backend: MemoryBoxBackend): BoxDatabase {
  const db = new BoxDatabase(backend);
  db.registerAdapter(new TagModelAdapter());
  db.registerAdapter(new UserModelAdapter());
  return db;
}

const tag = (id: number, name = `t${id}`): TagModel =>
  new TagModel({ id, name, userId: 1, orderIndex: 0, collaborateCount: 0 });

describe('DBTagsStorage', () => {
  it('fetches in ascending id order whatever the order of writes, and keeps them on disk', async () => {
    const backend = new MemoryBoxBackend();
    const storage = new DBTagsStorage(await database(backend).openBox<TagModel>('tags'));
    await storage.create(tag(30));
    await storage.create(tag(4));
    // Id 17 is not stored yet, so this shows that `update` inserts as well as replaces here.
    await storage.update(tag(17));
    // Id 4 is written a second time: the new name wins and the list still has three tags.
    await storage.create(tag(4, 'renamed'));
    expect((await storage.fetch({})).map((t) => [t.id, t.name])).toEqual([
      [4, 'renamed'],
      [17, 't17'],
      [30, 't30'],
    ]);
    // No flush is needed before reopening, because each tag write was awaited.
    const reopened = await database(backend).openBox<TagModel>('tags');
    expect(reopened.values).toEqual(await storage.fetch({}));
  });

  it('reads by id, failing for an id that is not stored', async () => {
    const storage = new DBTagsStorage(await database(new MemoryBoxBackend()).openBox<TagModel>('tags'));
    await storage.create(tag(1));
    expect((await storage.read(1)).name).toBe('t1');
    await expect(storage.read(2)).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  it('deletes a stored tag and answers false for one that is not stored', async () => {
    const storage = new DBTagsStorage(await database(new MemoryBoxBackend()).openBox<TagModel>('tags'));
    await storage.create(tag(1));
    // The false answer comes while tag 1 is stored, so it depends on the id and not on an empty
    // box.
    expect(await storage.delete(tag(2))).toBe(false);
    expect(await storage.delete(tag(1))).toBe(true);
    expect(await storage.fetch({})).toEqual([]);
  });
});

describe('DBUserStorage', () => {
  it('answers at once and the write still lands', async () => {
    const backend = new MemoryBoxBackend();
    const box = await database(backend).openBox<UserModel>('users');
    const storage = new DBUserStorage(box);
    const user = new UserModel({ id: 5, firstName: 'A' });
    expect(await storage.create(user)).toBe(user);
    // `create` has already resolved, but the write may still be under way; without the flush the
    // new database could miss user 5.
    await box.flush();
    expect((await database(backend).openBox<UserModel>('users')).get(5)).toEqual(user);
  });

  it('reports a failed write on the console instead of failing the caller', async () => {
    // Replaces the console output, which both keeps the expected warning out of the test log and
    // lets the test inspect it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new MemoryBoxBackend();
    const box = await database(backend).openBox<UserModel>('users');
    // Just the next backend write fails, and the call to `create` must resolve all the same.
    jest.spyOn(backend, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(new DBUserStorage(box).create(new UserModel({ id: 5 }))).resolves.toBeDefined();
    await box.flush();
    // Gives the storage's `catch` handler one more turn of the microtask queue before the warning
    // is checked.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('user 5 was not written'), expect.any(Error));
    warn.mockRestore();
  });
});
