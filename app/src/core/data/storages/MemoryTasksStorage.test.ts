/*
 * Checks the basic contract of the task storage: order, the parent filter, lookup by id and
 * deletion. The thread through the cases is that `tKey` identifies a record, while the id is an
 * index that may change or be shared by several records.
 */
import { TaskModel, type TaskModelFields } from '../models/storage/TaskModel';
import { MemoryTasksStorage } from './MemoryTasksStorage';
import { StorageDuplicateIdError } from './StorageDuplicateIdError';
import { StorageNotFoundError } from './StorageNotFoundError';

/**
 * The id defaults to -1, so models built without one share it. The spread comes last so that given
 * fields win over the defaults.
 */
const model = (fields: Partial<TaskModelFields> & { tKey: string }): TaskModel =>
  new TaskModel({ id: -1, userId: 1, authorId: 1, text: fields.tKey, collaborateCount: 0, ...fields });

describe('MemoryTasksStorage', () => {
  it('fetches in the order keys were first stored, replacing in place', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'a', id: 1 }));
    await storage.create(model({ tKey: 'b', id: 2 }));
    await storage.create(model({ tKey: 'c', id: 3 }));
    await storage.update(model({ tKey: 'a', id: 1, text: 'a, edited' }));
    expect((await storage.fetch()).map((m) => m.text)).toEqual(['a, edited', 'b', 'c']);
  });

  it('filters by parent id, leaving out tasks without parent', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'root', id: 1 }));
    await storage.create(model({ tKey: 's1', id: 2, parentId: 1 }));
    await storage.create(model({ tKey: 's2', id: 3, parentId: 9 }));
    await storage.create(model({ tKey: 's3', id: 4, parentId: 1 }));
    expect((await storage.fetch({ parentId: 1 })).map((m) => m.tKey)).toEqual(['s1', 's3']);
    // A task without a parent is kept with NaN as its parent number, which equals nothing, so -1
    // doesn't select 'root'.
    expect(await storage.fetch({ parentId: -1 })).toEqual([]);
  });

  it('reads by id through the index and follows id changes and deletions', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'a' }));
    // Same key, new id: the record is replaced, and -1 must leave the index as 10 enters it.
    await storage.create(model({ tKey: 'a', id: 10 }));
    expect((await storage.read(10)).tKey).toBe('a');
    await expect(storage.read(-1)).rejects.toBeInstanceOf(StorageNotFoundError);
    // This model carries id -1 while the stored one has 10; the deletion still succeeds because it
    // goes by key.
    expect(await storage.delete(model({ tKey: 'a' }))).toBe(true);
    await expect(storage.read(10)).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  it('fails a read when two records share the id, and reads again once one of them is gone', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'a' }));
    await storage.create(model({ tKey: 'b' }));
    await expect(storage.read(-1)).rejects.toBeInstanceOf(StorageDuplicateIdError);
    // Two records carried -1. Removing one drops the shared count and points the id at the slot of
    // the other.
    await storage.delete(model({ tKey: 'a' }));
    expect((await storage.read(-1)).tKey).toBe('b');
  });

  it('answers false for deleting a key that is not stored and keeps the rest', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'a', id: 1 }));
    // The id matches the stored record but the key doesn't, so nothing may be removed.
    expect(await storage.delete(model({ tKey: 'zzz', id: 1 }))).toBe(false);
    expect((await storage.read(1)).tKey).toBe('a');
    expect(await storage.fetch()).toHaveLength(1);
  });
});
