/*
 * Runs the database-backed outbox over an in-memory box and checks that damaged entries are
 * removed, that users sharing the box do not see each other's entries, and that entries come back
 * by sequence number and not in the order they were put.
 */
import { Task } from '../../domain/entities/Task';
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { DBTaskOutboxStore } from './DBTaskOutboxStore';
import { TASK_OUTBOX_BOX } from './openTaskOutboxStore';

const newTask = (tKey: string) => new Task({ id: -1, tKey, userId: 1, authorId: 1, text: tKey });

describe('DBTaskOutboxStore', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('drops an unreadable entry and keeps the readable ones', async () => {
    const box = await new BoxDatabase(new MemoryBoxBackend()).openBox<string>(TASK_OUTBOX_BOX);
    // The key is well formed for user 42, so the entry is picked up and fails only when its text
    // is decoded.
    await box.put('42:0000000000000001', '{"kind":"save","task":{"id":1}}');
    const store = new DBTaskOutboxStore(box, 42);
    await store.put({ seq: 2, kind: 'delete', task: newTask('b'), attempted: true });
    expect(store.entries().map((entry) => [entry.seq, entry.kind, entry.task.tKey])).toEqual([[2, 'delete', 'b']]);
    // `entries` starts the deletion without waiting for it, so the box is flushed before the
    // check.
    await box.flush();
    expect(box.containsKey('42:0000000000000001')).toBe(false);
  });

  it('keeps each user to their own entries, in order', async () => {
    const box = await new BoxDatabase(new MemoryBoxBackend()).openBox<string>(TASK_OUTBOX_BOX);
    // The ids 4 and 42 share their first digit; the colon in the prefix keeps them apart.
    const mine = new DBTaskOutboxStore(box, 4);
    const theirs = new DBTaskOutboxStore(box, 42);
    // Without padding the key for 10 would sort before the one for 9.
    await mine.put({ seq: 10, kind: 'save', task: newTask('late'), attempted: false });
    await mine.put({ seq: 9, kind: 'save', task: newTask('early'), attempted: false });
    await theirs.put({ seq: 1, kind: 'save', task: newTask('other'), attempted: false });
    expect(mine.entries().map((entry) => entry.task.tKey)).toEqual(['early', 'late']);
    await mine.remove(9);
    expect([mine.entries().length, theirs.entries().length]).toEqual([1, 1]);
  });
});
