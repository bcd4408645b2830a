/*
 * Checks that the device copy of a user's tasks survives a restart. Each test opens a copy over an
 * in-memory database, links it to a memory storage with `restoreInto`, writes to the storage and
 * waits for `flush`. It then reopens the copy into a new storage and compares what comes back.
 * Account separation, ordering and unreadable records are covered the same way.
 */
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { taskFixture } from '../../domain/usecases/testing/taskFixture';
import { TaskNetwork } from '../models/network/TaskNetwork';
import { TaskModel } from '../models/storage/TaskModel';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';
import { TasksDeviceCopy, tasksDeviceBoxName } from './TasksDeviceCopy';

/**
 * Everything but the key, text and id is fixed, so a test can spot a lost field by comparing with
 * these values.
 */
const record = (tKey: string, text: string, id = 0) =>
  TaskModel.fromEntity(
    taskFixture({ tKey, text, id, userId: 7, plannedDate: new Date(Date.UTC(2026, 5, 1, 9, 30)), tagId: 3 }),
  );

/** A new process over the same database: a fresh memory storage restored from the copy. */
async function restart(database: BoxDatabase, userId = 7) {
  // Closing first makes the new copy read from the backend and not from boxes left open by the old
  // one.
  await database.close();
  const copy = await TasksDeviceCopy.open(userId, database);
  const storage = new MemoryTasksStorage();
  await copy?.restoreInto(storage);
  return { copy, storage };
}

describe('TasksDeviceCopy', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('brings back after a restart what the storage held: writes, replacements and removals', async () => {
    const database = new BoxDatabase(new MemoryBoxBackend());
    const copy = await TasksDeviceCopy.open(7, database);
    const storage = new MemoryTasksStorage();
    // Called even though nothing is stored yet: it is the only step that hands the storage to the
    // copy, and the later writes reach the copy through it.
    await copy?.restoreInto(storage);
    await storage.putMany([record('a', 'first', 1), record('b', 'second', 2), record('c', 'third', 3)]);
    await storage.update(record('b', 'second, edited', 2));
    await storage.deleteKey('c');
    // Waits for the writes to land; without it the restart could read the box too early.
    await copy?.flush();

    const again = await restart(database);
    const restored = await again.storage.fetch();
    expect(restored.map((task) => [task.tKey, task.text, task.id, task.tagId])).toEqual([
      ['a', 'first', 1, 3],
      ['b', 'second, edited', 2, 3],
    ]);
    // Months count from 0 in `Date.UTC`, so the 5 in the fixture is June.
    expect(restored[0].plannedDate?.toISOString()).toBe('2026-06-01T09:30:00.000Z');
  });

  it('brings the tasks back in the order the server lists them, whatever their keys, the unsaved last', async () => {
    const database = new BoxDatabase(new MemoryBoxBackend());
    const copy = await TasksDeviceCopy.open(7, database);
    const storage = new MemoryTasksStorage();
    await copy?.restoreInto(storage);
    // keys that sort against the ids: a subtask list in store order must not come back reversed
    await storage.putMany([record('z-new', 'not on the server yet', -1)]);
    // Written out of id order on purpose: 20 and 30 go in before 10, and -1 before them all. The
    // expected order is 10, 20, 30, then -1, which neither the keys nor the write order would
    // give.
    await storage.putMany([record('y-second', 'second', 20), record('x-third', 'third', 30)]);
    await storage.putMany([record('w-first', 'first', 10)]);
    await copy?.flush();

    const again = await restart(database);
    expect((await again.storage.fetch()).map((task) => task.text)).toEqual([
      'first',
      'second',
      'third',
      'not on the server yet',
    ]);
  });

  it('keeps each account apart and forgets one without touching the other', async () => {
    const database = new BoxDatabase(new MemoryBoxBackend());
    for (const [userId, text] of [
      [7, 'of seven'],
      [8, 'of eight'],
    ] as const) {
      const copy = await TasksDeviceCopy.open(userId, database);
      const storage = new MemoryTasksStorage();
      await copy?.restoreInto(storage);
      // The record itself carries user 7 in both rounds, so what separates the accounts is the id
      // given to `open`.
      await storage.create(record(`k${userId}`, text));
      await copy?.flush();
    }
    await TasksDeviceCopy.forget(7, database);
    expect((await (await restart(database, 7)).storage.fetch()).length).toBe(0);
    expect((await (await restart(database, 8)).storage.fetch()).map((task) => task.text)).toEqual(['of eight']);
  });

  it('skips a stored record it cannot read and keeps what the storage holds already', async () => {
    const database = new BoxDatabase(new MemoryBoxBackend());
    const box = await database.openBox<string>(tasksDeviceBoxName(7));
    // Cut-off JSON, written straight into the box under the name the copy will open.
    await box.put('bad', '{"id": "not a number"');
    await box.put('a', JSON.stringify(TaskNetwork.fromEntity(taskFixture({ tKey: 'a', text: 'kept' })).toJson()));
    await box.close();
    const copy = await TasksDeviceCopy.open(7, database);
    const storage = new MemoryTasksStorage();
    // Created before the restore under a key that is also in the box, so the two versions compete
    // and the storage's must win.
    await storage.create(record('a', 'newer here'));
    await copy?.restoreInto(storage);
    expect((await storage.fetch()).map((task) => task.text)).toEqual(['newer here']);
    // The unreadable record is absent from the copy's list too, while "a" appears once.
    expect(copy?.records().map((task) => task.tKey)).toEqual(['a']);
  });

  // A negative id gets an "m" in place of its minus sign: -3 becomes "m3".
  it.each([
    [7, 'tasks_of_7'],
    [-3, 'tasks_of_m3'],
  ])('names the box of user %d %s', (userId, name) => {
    expect(tasksDeviceBoxName(userId)).toBe(name);
  });
});
