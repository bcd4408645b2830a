/*
 * Covers what the task storage promises beyond plain reads and writes: shared frozen records,
 * change reports for pages, slots that survive many deletions, and day numbers per slot. The
 * second half drives the same storage through the repository, where stored records become tasks.
 * There the question is when a task object is handed out again and what a caller's edits to it may
 * affect.
 */
import { TaskModel, type TaskModelFields } from '../models/storage/TaskModel';
import { TasksRepositoryImpl } from '../repositories/TasksRepositoryImpl';
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { MemoryTasksStorage } from './MemoryTasksStorage';
import { StorageDuplicateIdError } from './StorageDuplicateIdError';
import { noDay } from './TaskSlotDays';

const model = (fields: Partial<TaskModelFields> & { tKey: string }): TaskModel =>
  new TaskModel({ id: -1, userId: 1, authorId: 1, text: fields.tKey, collaborateCount: 0, ...fields });

describe('MemoryTasksStorage records and slots', () => {
  it('keeps frozen records that every read shares', async () => {
    const storage = new MemoryTasksStorage();
    await storage.create(model({ tKey: 'a', id: 1 }));
    const [first] = await storage.fetch();
    expect(Object.isFrozen(first)).toBe(true);
    expect(await storage.read(1)).toBe(first);
  });

  it('answers the written dates again after a reader changed a shared date in place', async () => {
    const storage = new MemoryTasksStorage();
    const planned = new Date(2025, 4, 5, 10, 0);
    await storage.create(model({ tKey: 'a', id: 1, plannedDate: planned }));
    planned.setFullYear(2030);
    // Freezing is shallow, so the time inside a Date can still be set. When such a change reaches
    // the stored record, the next read sees that it differs from the number kept at the write and
    // builds a fresh record from the numbers.
    (await storage.read(1)).plannedDate?.setFullYear(2031);
    expect((await storage.fetch())[0].plannedDate).toEqual(new Date(2025, 4, 5, 10, 0));
  });

  it('tells which keys of a page changed and keeps the first-insertion order', async () => {
    const storage = new MemoryTasksStorage();
    expect(await storage.putMany([model({ tKey: 'a', id: 1 }), model({ tKey: 'b', id: 2 })])).toEqual([
      'a',
      'b',
    ]);
    const page = [
      model({ tKey: 'c', id: 3 }),
      model({ tKey: 'a', id: 1 }),
      model({ tKey: 'b', id: 2, completeDate: new Date(2025, 0, 1) }),
    ];
    // 'a' equals its stored record and is skipped, 'c' is new and 'b' gained a completion date.
    // The answer follows the page, whereas the fetch below follows first insertion.
    expect(await storage.putMany(page)).toEqual(['c', 'b']);
    expect((await storage.fetch()).map((m) => m.tKey)).toEqual(['a', 'b', 'c']);
  });

  it('keeps order, ids and shared ids right through many deletions', async () => {
    const storage = new MemoryTasksStorage();
    // The first three records share id -1; from k3 on, the id equals the number in the key.
    for (let i = 0; i < 300; i += 1) await storage.create(model({ tKey: `k${i}`, id: i < 3 ? -1 : i }));
    // Removes 198 of the 300 records. Compaction needs more than 64 empty slots that also make up
    // over half of all slots, so it runs at the 151st deletion (302 > 300) and moves the later
    // records to new slots.
    for (let i = 3; i < 300; i += 1) if (i % 3 !== 0) await storage.delete(model({ tKey: `k${i}` }));
    // The deletion gave up the old place of k4, so it comes back at the end.
    await storage.create(model({ tKey: 'k4', id: 4 }));
    const keys = (await storage.fetch()).map((m) => m.tKey);
    expect(keys.slice(0, 5)).toEqual(['k0', 'k1', 'k2', 'k3', 'k6']);
    expect(keys[keys.length - 1]).toBe('k4');
    expect((await storage.read(297)).tKey).toBe('k297');
    await expect(storage.read(-1)).rejects.toBeInstanceOf(StorageDuplicateIdError);
    await storage.delete(model({ tKey: 'k0' }));
    await storage.delete(model({ tKey: 'k1' }));
    // The count for -1 went from 3 to 2 and then away, so the id is unique again and can be read.
    expect((await storage.read(-1)).tKey).toBe('k2');
    expect(storage.size).toBe(keys.length - 2);
  });

  it('works out the local days, second of day and parent slot of every slot', async () => {
    const storage = new MemoryTasksStorage();
    // The child is stored before its parent on purpose: parent slots are worked out when asked
    // for, so the order of writing doesn't matter. Days count from 1 January 1970 as 0, which
    // makes 3 January day 2, and 01:02:03 is 3600 + 120 + 3 = 3723 seconds.
    await storage.create(model({ tKey: 'child', id: 2, parentId: 1, plannedDate: new Date(1970, 0, 3, 1, 2, 3) }));
    await storage.create(model({ tKey: 'parent', id: 1, completeDate: new Date(1970, 0, 2, 23, 0) }));
    const { days, parentSlots } = storage.slotDays();
    expect([days.plannedDay[0], days.secondOfDay[0], days.completionDay[0], parentSlots[0]]).toEqual([
      2,
      3723,
      noDay,
      1,
    ]);
    expect([days.plannedDay[1], days.completionDay[1], parentSlots[1]]).toEqual([noDay, 1, -1]);
  });
});

describe('TasksRepositoryImpl pages', () => {
  it('stores a page in one write and reads it back as new tasks', async () => {
    const repository = new TasksRepositoryImpl(new MemoryTasksStorage());
    const page = [1, 2].map(
      (id) => new Task({ id, tKey: `k${id}`, userId: 1, authorId: 1, text: `t${id}`, plannedDate: new Date(2025, 0, id) }),
    );
    expect(await repository.createPage(page)).toEqual(['k1', 'k2']);
    const [first] = await repository.fetch();
    expect(first).not.toBe(page[0]);
    first.tag = undefined;
    first.subtasksCount = 5;
    // The 5 was set on a task already handed out and must not show up in a later read.
    expect((await repository.read(1)).subtasksCount).toBe(0);
    // Storing the same page again changes no record, so no key is reported.
    expect(await repository.createPage(page)).toEqual([]);
  });

  it('keeps the identity of unchanged tasks from read to read and answers a new one for a change', async () => {
    const repository = new TasksRepositoryImpl(new MemoryTasksStorage());
    // All three tasks carry id 1; the key alone tells them apart.
    const make = (tKey: string, text: string) => new Task({ id: 1, tKey, userId: 1, authorId: 1, text });
    await repository.createPage([make('a', 'a'), make('b', 'b'), make('c', 'c')]);
    const [a, b, c] = await repository.fetch();
    a.subtasksCount = 4;
    b.text = 'changed by a caller';
    await repository.createPage([make('c', 'c, edited')]);
    const again = await repository.fetch();
    // 'a' is reused with its count back at 0. 'b' no longer matches its record because a caller
    // edited the text, and the record of 'c' was rewritten, so both come back as new objects.
    expect([again[0] === a, again[1] === b, again[2] === c]).toEqual([true, false, false]);
    expect(again.map((task) => [task.text, task.subtasksCount])).toEqual([
      ['a', 0],
      ['b', 0],
      ['c, edited', 0],
    ]);
  });

  it('lists and removes by key without touching the tasks a read handed out', async () => {
    const repository = new TasksRepositoryImpl(new MemoryTasksStorage());
    await repository.createPage(
      ['a', 'b'].map((tKey, i) => new Task({ id: i + 1, tKey, userId: 1, authorId: 1, text: tKey, tagId: 2 })),
    );
    const [held] = await repository.fetch();
    held.tag = new Tag(2, 'Work', 1);
    expect(await repository.fetchKeys()).toEqual(['a', 'b']);
    expect([await repository.deleteByKey('b'), await repository.deleteByKey('zz')]).toEqual([true, false]);
    // Checked before the next fetch, since a fetch may hand out the same task object again after
    // resetting it.
    expect(held.tag?.name).toBe('Work');
    expect((await repository.fetch()).map((task) => task.tKey)).toEqual(['a']);
  });
});
