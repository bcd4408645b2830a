/*
 * Drives the outbox against a fake server whose next answers can be scripted to fail, under fake
 * timers so that retry pauses pass at once. The harness records what was sent, what was dropped
 * and how many changes wait. The cases check which failures keep a change, the pauses between
 * attempts, the order and merging of changes to one task, and deletions. The last one hands the
 * same database and server to a second outbox to act out a restart.
 */
import { MemoryTaskOutboxStore } from '../../../core/data/outbox/MemoryTaskOutboxStore';
import { RestartableOutboxDatabase } from '../../../core/data/outbox/testing/RestartableOutboxDatabase';
import type { TaskOutboxStore } from '../../../core/data/outbox/TaskOutboxStore';
import { Task } from '../../../core/domain/entities/Task';
import { FakeHttpClientError } from '../../../core/domain/usecases/testing/FakeHttpClientError';
import type { ContentUpdaterDroppedChange } from '../ContentUpdaterDroppedChange';
import { outboxRetryDelay } from './outboxRetryDelay';
import { TaskOutbox } from './TaskOutbox';

/** A server that, like the reference one, recognises a repeated create by its client key. */
class FakeServer {
  readonly tasks = new Map<number, Task>();
  readonly requests: string[] = [];
  /** Failures to answer the next requests with, in order; `lost` stores the task but loses the answer. */
  readonly failures: (FakeHttpClientError | 'lost' | Error)[] = [];
  private _nextId = 100;

  async save(task: Task): Promise<Task> {
    this.requests.push(`${task.id < 0 ? 'create' : 'update'} ${task.tKey} ${task.text}`);
    // Each request takes one scripted failure from the front; once the list is empty, requests
    // succeed.
    const failure = this.failures.shift();
    if (failure instanceof Error) throw failure;
    const known = [...this.tasks.values()].find((stored) => stored.tKey === task.tKey);
    // An update keeps its id. A create reuses the id already stored under its client key, and only
    // an unknown key takes the next number, starting at 100.
    const id = task.id >= 0 ? task.id : (known?.id ?? this._nextId++);
    const saved = new Task({ ...task, id });
    this.tasks.set(id, saved);
    // Thrown after the task is stored, so the client sees a failure without a status although the
    // server has the task.
    if (failure === 'lost') throw new FakeHttpClientError(undefined);
    return saved;
  }

  async delete(id: number): Promise<boolean> {
    this.requests.push(`delete ${id}`);
    const failure = this.failures.shift();
    if (failure instanceof Error) throw failure;
    return this.tasks.delete(id);
  }
}

interface Harness {
  outbox: TaskOutbox;
  server: FakeServer;
  dropped: ContentUpdaterDroppedChange[];
  sent: string[];
  counts: number[];
}

/**
 * Store and server can be passed in, so that two outboxes can share them across a restart.
 */
function harness(store: TaskOutboxStore = new MemoryTaskOutboxStore(), server = new FakeServer()): Harness {
  const dropped: ContentUpdaterDroppedChange[] = [];
  const sent: string[] = [];
  const counts: number[] = [];
  const outbox = new TaskOutbox(
    store,
    { save: (task) => server.save(task), delete: (id) => server.delete(id) },
    {
      onSent: (entry, _saved, background) => void sent.push(`${entry.kind} ${entry.task.tKey} ${background}`),
      onDropped: (change) => void dropped.push(change),
      onPendingChanged: (count) => void counts.push(count),
    },
  );
  return { outbox, server, dropped, sent, counts };
}

const newTask = (tKey: string, text = tKey) => new Task({ id: -1, tKey, userId: 1, authorId: 1, text });
/**
 * Turns a promise into a plain value that never rejects, so a failed first attempt can be compared
 * like an answer and is already handled while the timers advance.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: value instanceof Task ? `task ${value.id}` : value }),
    (error: unknown) => ({ failed: error instanceof Error ? error.message : String(error) }),
  );

describe('TaskOutbox', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const network = () => new FakeHttpClientError(undefined);
  const status = (code: number) => new FakeHttpClientError(code);

  it.each([
    ['a network failure', network(), 'kept', 1],
    ['a timeout (408)', status(408), 'kept', 1],
    ['a 500', status(500), 'kept', 1],
    ['a 503', status(503), 'kept', 1],
    ['a 401', status(401), 'kept', 1],
    ['a 400', status(400), 'dropped', 0],
    ['a 404', status(404), 'dropped', 0],
    ['a 409', status(409), 'dropped', 0],
    ['a failure that is not an HTTP answer', new TypeError('bad answer'), 'dropped', 0],
  ] as const)('on %s the change is %s', async (_label, failure, fate, waiting) => {
    const h = harness();
    h.server.failures.push(failure);
    expect(await outcome(h.outbox.save(newTask('a')))).toEqual({ failed: failure.message });
    expect(h.outbox.pendingCount).toBe(waiting);
    // A dropped TypeError carries no status, so undefined is expected there.
    expect(h.dropped.map((change) => [change.kind, change.task.tKey, change.status])).toEqual(
      fate === 'dropped' ? [['save', 'a', (failure as { status?: number }).status]] : [],
    );
    // 1000 ms is the first retry pause. The single scripted failure is used up by then, so a kept
    // change succeeds on its second attempt, while a dropped one has nothing left to send. The
    // retry counts as background because its caller was already answered by the first failure.
    await jest.advanceTimersByTimeAsync(1000);
    await h.outbox.idle();
    expect(h.server.tasks.size).toBe(fate === 'kept' ? 1 : 0);
    expect(h.outbox.pendingCount).toBe(0);
    expect(h.sent).toEqual(fate === 'kept' ? ['save a true'] : []);
  });

  it('retries with growing pauses of about 1 s up to 1 min, and at once when asked', async () => {
    // Retry 7 would come to 1000 * 2^6 = 64,000 ms, which the cap cuts to 60,000.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(outboxRetryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000,
    ]);
    const h = harness();
    // Four failures mean that the fifth attempt is the first to succeed.
    h.server.failures.push(network(), network(), network(), network());
    await outcome(h.outbox.save(newTask('a')));
    const attempts = () => h.server.requests.length;
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(3);
    // One millisecond short of the 4000 ms pause after the third failure, so the fourth attempt
    // can only come from the explicit retry below.
    await jest.advanceTimersByTimeAsync(3999);
    expect(attempts()).toBe(3);
    h.outbox.retryNow();
    await h.outbox.idle();
    expect(attempts()).toBe(4);
    // The fourth failure still counts towards the growth, so the next pause is 8000 ms even though
    // the attempt before it was asked for by hand.
    await jest.advanceTimersByTimeAsync(8000);
    expect([attempts(), h.outbox.pendingCount, h.server.tasks.size]).toEqual([5, 0, 1]);
    // After a success no timer is left, so two more minutes bring no further request.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(attempts()).toBe(5);
  });

  it('sends the changes of one task in order, merging waiting updates into the latest', async () => {
    const h = harness();
    h.server.failures.push(network());
    const task = newTask('a', 'first');
    await outcome(h.outbox.save(task));
    const second = task.copy();
    second.text = 'second';
    const third = task.copy();
    third.text = 'third';
    // Both calls find the same waiting entry and replace its task in turn, so they share one
    // sequence number. One request with the text 'third' then answers both callers.
    await outcome(Promise.all([h.outbox.save(second), h.outbox.save(third)]));
    await h.outbox.idle();
    expect(h.server.requests).toEqual(['create a first', 'create a third']);
    expect([...h.server.tasks.values()].map((t) => t.text)).toEqual(['third']);
    expect(h.outbox.pendingCount).toBe(0);
  });

  it('does not hold back another task behind a failing one', async () => {
    const h = harness();
    h.server.failures.push(status(503));
    const first = outcome(h.outbox.save(newTask('a')));
    const second = outcome(h.outbox.save(newTask('b')));
    expect(await first).toEqual({ failed: 'status 503' });
    // The 503 blocks only its own client key for the rest of the pass. The failed create took no
    // number, so the second task gets id 100.
    expect(await second).toEqual({ ok: 'task 100' });
    expect(h.outbox.pendingCount).toBe(1);
  });

  it('gives one task on the server when the answer of a create was lost', async () => {
    const h = harness();
    h.server.failures.push('lost');
    expect(await outcome(h.outbox.save(newTask('a')))).toEqual({ failed: 'network failure' });
    await jest.advanceTimersByTimeAsync(1000);
    await h.outbox.idle();
    // The repeated create carries the same client key, so the server finds the task it already
    // stored and overwrites it under the same id.
    expect(h.server.requests).toEqual(['create a a', 'create a a']);
    expect(h.server.tasks.size).toBe(1);
  });

  it('deletes a task created meanwhile by the id the server gave it', async () => {
    const h = harness();
    h.server.failures.push(network());
    const task = newTask('a');
    // This attempt marks the create as attempted. The deletion therefore cannot simply discard it,
    // since the server might already have the task.
    await outcome(h.outbox.save(task));
    // the new change sends what waits at once: the create first, then the deletion by its new id
    expect(await outcome(h.outbox.delete(task))).toEqual({ ok: true });
    // The deletion is queued with id -1. When the create is answered, the waiting entry is given
    // id 100, and the pass looks each entry up again before sending, so it uses the new id.
    expect(h.server.requests).toEqual(['create a a', 'create a a', 'delete 100']);
    expect([h.server.tasks.size, h.outbox.pendingCount]).toEqual([0, 0]);
  });

  it('answers true at once for the deletion of a task the server never had', async () => {
    const h = harness();
    // A negative id with no waiting create means there is nothing to delete remotely, so no entry
    // is queued.
    expect(await h.outbox.delete(newTask('local only'))).toBe(true);
    expect([h.server.requests, h.outbox.pendingCount]).toEqual([[], 0]);
  });

  it('reports a refused deletion as dropped and a server that had nothing to delete as false', async () => {
    const h = harness();
    h.server.failures.push(status(403));
    const stored = new Task({ id: 7, tKey: 'x', userId: 1, authorId: 1, text: 'x' });
    expect(await outcome(h.outbox.delete(stored))).toEqual({ failed: 'status 403' });
    expect(h.dropped.map((change) => [change.kind, change.status])).toEqual([['delete', 403]]);
    // No failure is scripted now, but the server holds no task 7. Its false is a normal answer, so
    // the entry is removed without a second drop.
    expect(await h.outbox.delete(stored)).toBe(false);
    expect(h.outbox.pendingCount).toBe(0);
  });

  describe('across restarts', () => {
    it('keeps waiting changes per user in the box database and sends them after a restart', async () => {
      const files = new RestartableOutboxDatabase();
      const server = new FakeServer();
      // Saving the first task uses one failure. Saving the second sends both waiting changes again
      // and uses the other two, so both are still waiting at the restart and the first outbox
      // accounts for three requests.
      server.failures.push(network(), network(), network());
      const first = harness(await files.open(42), server);
      const done = new Task({ id: 9, tKey: 'k9', userId: 42, authorId: 42, text: 'done' });
      done.completeDate = new Date(2026, 11, 20, 10, 15, 30);
      await outcome(first.outbox.save(done));
      await outcome(first.outbox.save(newTask('new')));
      // Clears the retry timer, which would otherwise let the first outbox send to the shared
      // server alongside the second.
      first.outbox.stop();

      files.restart();
      const other = await files.open(7);
      expect(other.entries()).toEqual([]);
      const second = harness(await files.open(42), server);
      // Dates are compared in milliseconds to show that the time of day survives storage, and a
      // missing date must come back as undefined.
      expect(
        second.outbox.waitingTasks().map(({ task }) => [task.tKey, task.completeDate?.getTime()]),
      ).toEqual([
        ['k9', done.completeDate.getTime()],
        ['new', undefined],
      ]);
      // Loading stored entries does not send them by itself; this call starts the pass.
      second.outbox.retryNow();
      await second.outbox.idle();
      expect(server.requests.slice(3)).toEqual(['update k9 done', 'create new new']);
      // Both are background sends because the callers waiting for them belonged to the first
      // outbox.
      expect(second.sent).toEqual(['save k9 true', 'save new true']);
      // Opening the database once more shows that sent changes were removed from storage too, not
      // just from memory.
      files.restart();
      expect((await files.open(42)).entries()).toEqual([]);
    });
  });
});
