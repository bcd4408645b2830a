/*
 * Checks how a task outbox takes over entries left in its store and how it numbers its own. Each
 * test builds an outbox over an in-memory store with a sender that succeeds at once, then compares
 * what was sent or written. Adopted entries are put in the store first, as another tab would have
 * left them.
 */
import { MemoryTaskOutboxStore } from '../../data/outbox/MemoryTaskOutboxStore';
import type { TaskOutboxEntry } from '../../data/outbox/TaskOutboxEntry';
import { Task } from '../../domain/entities/Task';
import { TaskOutbox } from './TaskOutbox';

const entry = (seq: number, tKey: string, text: string): TaskOutboxEntry => ({
  seq,
  kind: 'save',
  task: new Task({ id: 3, tKey, userId: 1, authorId: 1, text }),
  attempted: false,
});

describe('TaskOutbox.adopt', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sends changes another tab left, in their order, once, and numbers its own after them', async () => {
    const sent: string[] = [];
    const counts: number[] = [];
    const store = new MemoryTaskOutboxStore();
    const outbox = new TaskOutbox(
      store,
      { save: async (task) => (sent.push(task.text), task), delete: async () => true },
      {
        onSent: () => undefined,
        onDropped: () => undefined,
        onPendingChanged: (count) => void counts.push(count),
      },
    );
    // Seq 9 is listed before 8, so the expected order "first", "second" has to come from seq and
    // not from array position.
    const left = [entry(9, 'k2', 'second'), entry(8, 'k1', 'first')];
    for (const adopted of left) await store.put(adopted);
    outbox.adopt(left);
    // Repeating the call must add nothing: the count stays 2 and each text is sent once.
    outbox.adopt(left);
    expect(outbox.pendingCount).toBe(2);
    await outbox.idle();
    expect(sent).toEqual(['first', 'second']);
    expect(counts[0]).toBe(2);
    expect(store.entries()).toEqual([]);

    await outbox.save(new Task({ id: 4, tKey: 'k3', userId: 1, authorId: 1, text: 'own' }));
    expect(sent).toEqual(['first', 'second', 'own']);
  });

  it('starts its own numbers at the store’s floor', async () => {
    const store = new MemoryTaskOutboxStore();
    // Object.assign returns the same store object, so the put replaced below is also the one the
    // outbox calls.
    const floored = Object.assign(store, { nextSeqFloor: () => 5_000 });
    const outbox = new TaskOutbox(
      floored,
      { save: async (task) => task, delete: async () => true },
      { onSent: () => undefined, onDropped: () => undefined, onPendingChanged: () => undefined },
    );
    const puts: number[] = [];
    const put = store.put.bind(store);
    store.put = async (written) => (puts.push(written.seq), put(written));
    await outbox.save(new Task({ id: 4, tKey: 'k', userId: 1, authorId: 1, text: 'own' }));
    expect(puts[0]).toBe(5_000);
  });
});
