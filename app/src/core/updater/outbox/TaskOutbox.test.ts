/*
 * Checks how the outbox keeps, merges, sends, retries and drops task changes, using an in-memory
 * server and fake timers. `harness` joins a `TaskOutbox` to a `FakeServer` and records the
 * outbox's events in arrays that the tests read afterwards. Failures are queued on the server
 * before the change that should meet them, because each request takes the next one. A save or
 * deletion is answered by its first attempt, so later attempts are started by moving the timers or
 * by `retryNow`, and then awaited with `idle`. Restart tests build a second harness on the same
 * server and database.
 */
import { MemoryTaskOutboxStore } from '../../data/outbox/MemoryTaskOutboxStore';
import { RestartableOutboxDatabase } from '../../data/outbox/testing/RestartableOutboxDatabase';
import type { TaskOutboxStore } from '../../data/outbox/TaskOutboxStore';
import { Task } from '../../domain/entities/Task';
import { deferred } from '../../domain/usecases/testing/deferred';
import { FakeHttpClientError } from '../../domain/usecases/testing/FakeHttpClientError';
import type { ContentUpdaterDroppedChange } from '../ContentUpdaterDroppedChange';
import { outboxRetryDelay } from './outboxRetryDelay';
import { TaskOutbox } from './TaskOutbox';

/** A server that, like the reference one, recognises a repeated create by its client key. */
class FakeServer {
  /**
   * Keyed by server id. Tests also write to it directly, to act as another device changing the
   * server.
   */
  readonly tasks = new Map<number, Task>();
  /**
   * Logged before a hold or failure takes effect, so failed attempts count too. Page reads go to
   * `reads` instead.
   */
  readonly requests: string[] = [];
  /** Failures to answer the next requests with, in order; `lost` stores the task but loses the answer. */
  readonly failures: (FakeHttpClientError | 'lost' | Error)[] = [];
  /**
   * Above the ids the tests assign by hand, so a created task cannot replace one of those; the
   * first create gets 100.
   */
  private _nextId = 100;

  /** While set, a save waits for it after its request arrived. */
  hold: Promise<void> | undefined;

  /**
   * An Error from the queue is thrown before anything is stored, while `lost` throws after
   * storing. With an empty queue the save succeeds.
   */
  async save(task: Task): Promise<Task> {
    // The word follows the id the outbox sent, so the log also shows whether a server id was known
    // at that attempt.
    this.requests.push(`${task.id < 0 ? 'create' : 'update'} ${task.tKey} ${task.text}`);
    if (this.hold !== undefined) await this.hold;
    const failure = this.failures.shift();
    if (failure instanceof Error) throw failure;
    // Finds the task an earlier create stored under the same key. After a `lost` create stored as
    // 100, the repeat gets 100 again and the map still holds one task.
    const known = [...this.tasks.values()].find((stored) => stored.tKey === task.tKey);
    // An id of 0 or more is stored even when the map does not hold it, so an update brings back a
    // deleted task. `_nextId` moves on only for an unknown key.
    const id = task.id >= 0 ? task.id : (known?.id ?? this._nextId++);
    const saved = new Task({ ...task, id });
    this.tasks.set(id, saved);
    if (failure === 'lost') throw new FakeHttpClientError(undefined);
    return saved;
  }

  /** Offsets of the page reads, and failures to answer the next ones with. */
  readonly reads: number[] = [];
  /**
   * Kept apart from `failures`, so that a page read before an update does not use up the failure
   * meant for the save.
   */
  readonly readFailures: Error[] = [];
  pageSize = Infinity;

  /**
   * The offset itself is excluded: to get task 7, a caller asks from 6. With a page size of 2 and
   * tasks 7 to 10, asking from 6 gives 7 and 8 with `complete` false, and asking from 9 gives 10
   * with `complete` true.
   */
  async fetchFrom(offsetId: number): Promise<{ tasks: Task[]; complete: boolean }> {
    this.reads.push(offsetId);
    const failure = this.readFailures.shift();
    if (failure !== undefined) throw failure;
    // The map keeps insertion order, so sorting by id is what makes the pages follow one another.
    const tasks = [...this.tasks.values()].filter((task) => task.id > offsetId).sort((a, b) => a.id - b.id);
    const page = tasks.slice(0, this.pageSize);
    return { tasks: page.map((task) => task.copy()), complete: page.length === tasks.length };
  }

  /**
   * Takes from the same failure queue as `save`, and answers false for an id the map does not
   * hold.
   */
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
 * Building an outbox loads the store's entries but sends nothing, so tests that start with a
 * filled store call `retryNow` themselves.
 */
function harness(
  store: TaskOutboxStore = new MemoryTaskOutboxStore(),
  server = new FakeServer(),
  readsServer = true,
): Harness {
  const dropped: ContentUpdaterDroppedChange[] = [];
  const sent: string[] = [];
  const counts: number[] = [];
  const outbox = new TaskOutbox(
    store,
    {
      save: (task) => server.save(task),
      delete: (id) => server.delete(id),
      fetchFrom: readsServer ? (offsetId) => server.fetchFrom(offsetId) : undefined,
    },
    {
      // The last word is true when no caller was waiting as the attempt began: `save a true` is a
      // retry whose caller had already heard of the first failure.
      onSent: (entry, _saved, background) => void sent.push(`${entry.kind} ${entry.task.tKey} ${background}`),
      onDropped: (change) => void dropped.push(change),
      onPendingChanged: (count) => void counts.push(count),
    },
  );
  return { outbox, server, dropped, sent, counts };
}

/**
 * Lets promise callbacks run without moving the fake clock, so no retry can fire meanwhile. It
 * gives up after 100 turns and fails the test instead of hanging.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !condition(); turn++) await Promise.resolve();
  expect(condition()).toBe(true);
}

/**
 * The negative id makes the outbox treat the task as not yet created. The key doubles as the text,
 * hence log lines such as `create a a`.
 */
const newTask = (tKey: string, text = tKey) => new Task({ id: -1, tKey, userId: 1, authorId: 1, text });
/**
 * Turns a rejection into a plain value, so a test can await a failing first attempt and go on.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: value instanceof Task ? `task ${value.id}` : value }),
    (error: unknown) => ({ failed: error instanceof Error ? error.message : String(error) }),
  );

describe('TaskOutbox', () => {
  // The retry pause runs on `setTimeout`, so the clock has to be faked before an outbox sets its
  // first timer.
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

  // The last column is the pending count right after the first attempt. The TypeError has no HTTP
  // status, just like the network failure, yet it is dropped: a missing status alone does not earn
  // a retry.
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
    // The caller gets a rejection in both cases; that the change was kept shows only in the
    // pending count.
    expect(await outcome(h.outbox.save(newTask('a')))).toEqual({ failed: failure.message });
    expect(h.outbox.pendingCount).toBe(waiting);
    expect(h.dropped.map((change) => [change.kind, change.task.tKey, change.status])).toEqual(
      fate === 'dropped' ? [['save', 'a', (failure as { status?: number }).status]] : [],
    );
    // One second is the first pause, so a kept change is sent again here. A dropped one has set no
    // timer.
    await jest.advanceTimersByTimeAsync(1000);
    await h.outbox.idle();
    expect(h.server.tasks.size).toBe(fate === 'kept' ? 1 : 0);
    expect(h.outbox.pendingCount).toBe(0);
    expect(h.sent).toEqual(fate === 'kept' ? ['save a true'] : []);
  });

  it('retries with growing pauses of about 1 s up to 1 min, and at once when asked', async () => {
    // The pause doubles from 1000 ms. The seventh would be 64 seconds and is held at 60.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(outboxRetryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000,
    ]);
    const h = harness();
    // Attempts one to four fail and the fifth succeeds.
    h.server.failures.push(network(), network(), network(), network());
    await outcome(h.outbox.save(newTask('a')));
    const attempts = () => h.server.requests.length;
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(3);
    // Stops 1 ms short of the third pause, so the fourth attempt can come only from `retryNow`.
    await jest.advanceTimersByTimeAsync(3999);
    expect(attempts()).toBe(3);
    h.outbox.retryNow();
    await h.outbox.idle();
    expect(attempts()).toBe(4);
    // `retryNow` does not reset the failure count: after the fourth failure the pause is 8000 ms,
    // not 1000.
    await jest.advanceTimersByTimeAsync(8000);
    expect([attempts(), h.outbox.pendingCount, h.server.tasks.size]).toEqual([5, 0, 1]);
    // Twice the longest pause, to show that no timer is left after the success.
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
    // Both calls reach their store write before a new pass starts, so they merge into the one
    // waiting entry and a single request answers both.
    await outcome(Promise.all([h.outbox.save(second), h.outbox.save(third)]));
    await h.outbox.idle();
    expect(h.server.requests).toEqual(['create a first', 'create a third']);
    expect([...h.server.tasks.values()].map((t) => t.text)).toEqual(['third']);
    expect(h.outbox.pendingCount).toBe(0);
  });

  it('does not hold back another task behind a failing one', async () => {
    const h = harness();
    // The change made first takes the only failure, so `b` succeeds. It gets id 100 because the
    // refused create used none.
    h.server.failures.push(status(503));
    const first = outcome(h.outbox.save(newTask('a')));
    const second = outcome(h.outbox.save(newTask('b')));
    expect(await first).toEqual({ failed: 'status 503' });
    expect(await second).toEqual({ ok: 'task 100' });
    expect(h.outbox.pendingCount).toBe(1);
  });

  it('gives one task on the server when the answer of a create was lost', async () => {
    const h = harness();
    h.server.failures.push('lost');
    expect(await outcome(h.outbox.save(newTask('a')))).toEqual({ failed: 'network failure' });
    await jest.advanceTimersByTimeAsync(1000);
    await h.outbox.idle();
    // Both are creates, since the first answer, and the id in it, never arrived.
    expect(h.server.requests).toEqual(['create a a', 'create a a']);
    expect(h.server.tasks.size).toBe(1);
  });

  it('deletes a task created meanwhile by the id the server gave it', async () => {
    const h = harness();
    h.server.failures.push(network());
    const task = newTask('a');
    // Leaves a create that may have reached the server. The deletion therefore must not simply
    // remove it, as it does with a create that was never tried.
    await outcome(h.outbox.save(task));
    // the new change sends what waits at once: the create first, then the deletion by its new id
    expect(await outcome(h.outbox.delete(task))).toEqual({ ok: true });
    // The second create is answered with 100, that id is written into the waiting deletion, and
    // the deletion then goes out with it.
    expect(h.server.requests).toEqual(['create a a', 'create a a', 'delete 100']);
    expect([h.server.tasks.size, h.outbox.pendingCount]).toEqual([0, 0]);
  });

  it('answers true at once for the deletion of a task the server never had', async () => {
    const h = harness();
    expect(await h.outbox.delete(newTask('local only'))).toBe(true);
    expect([h.server.requests, h.outbox.pendingCount]).toEqual([[], 0]);
  });

  it('reports a refused deletion as dropped and a server that had nothing to delete as false', async () => {
    const h = harness();
    h.server.failures.push(status(403));
    const stored = new Task({ id: 7, tKey: 'x', userId: 1, authorId: 1, text: 'x' });
    expect(await outcome(h.outbox.delete(stored))).toEqual({ failed: 'status 403' });
    expect(h.dropped.map((change) => [change.kind, change.status])).toEqual([['delete', 403]]);
    // The failure queue is empty now and the server never held id 7. An answer of false counts as
    // sent, so nothing waits and nothing more is dropped.
    expect(await h.outbox.delete(stored)).toBe(false);
    expect(h.outbox.pendingCount).toBe(0);
  });

  describe('across restarts', () => {
    it('keeps waiting changes per user in the box database and sends them after a restart', async () => {
      const files = new RestartableOutboxDatabase();
      const server = new FakeServer();
      // The first save uses one failure. The second save starts a pass that sends both waiting
      // changes and uses the other two, which is why three requests are skipped below.
      server.failures.push(network(), network(), network());
      const first = harness(await files.open(42), server);
      const done = new Task({ id: 9, tKey: 'k9', userId: 42, authorId: 42, text: 'done' });
      done.completeDate = new Date(2026, 11, 20, 10, 15, 30);
      await outcome(first.outbox.save(done));
      await outcome(first.outbox.save(newTask('new')));
      // Without this the first outbox's retry timer would stay alive and could send the same
      // changes to the shared server.
      first.outbox.stop();

      files.restart();
      const other = await files.open(7);
      expect(other.entries()).toEqual([]);
      const second = harness(await files.open(42), server);
      expect(
        second.outbox.waitingTasks().map(({ task }) => [task.tKey, task.completeDate?.getTime()]),
      ).toEqual([
        ['k9', done.completeDate.getTime()],
        ['new', undefined],
      ]);
      second.outbox.retryNow();
      await second.outbox.idle();
      expect(server.requests.slice(3)).toEqual(['update k9 done', 'create new new']);
      // Both are in the background, because the callers belonged to the earlier outbox.
      expect(second.sent).toEqual(['save k9 true', 'save new true']);
      files.restart();
      expect((await files.open(42)).entries()).toEqual([]);
    });
  });

  describe('field by field', () => {
    const DONE = new Date(2026, 11, 20, 10, 15);
    /** Task 7 as the server first had it, kept by both devices. */
    const original = () => new Task({ id: 7, tKey: 'k7', userId: 1, authorId: 1, text: 'Repot the fern' });
    const completed = () => Object.assign(original(), { completeDate: new Date(DONE) });
    // Has no completion date, like a tab that still shows the task open. Sent as a whole task, it
    // would undo a completion.
    const renamed = (text = 'Repot both ferns') => Object.assign(original(), { text });
    const onServer = (h: Harness) => {
      const task = h.server.tasks.get(7);
      return [task?.text, task?.completeDate?.getTime()];
    };
    const serverHas = (h: Harness, task: Task) => void h.server.tasks.set(task.id, task.copy());

    it('merges a completion and a rename waiting from two tabs, and sends both at once', async () => {
      const h = harness();
      serverHas(h, original());
      // One failure for each save, so both changes are still waiting when they merge.
      h.server.failures.push(network(), network());
      await outcome(h.outbox.save(completed(), { completeDate: 100 }));
      // the other tab still showed the task open
      await outcome(h.outbox.save(renamed(), { text: 200 }));
      expect(h.outbox.pendingCount).toBe(1);
      expect(h.outbox.waitingTasks().map(({ task }) => [task.text, task.completeDate?.getTime()])).toEqual([
        ['Repot both ferns', DONE.getTime()],
      ]);
      h.outbox.retryNow();
      await h.outbox.idle();
      expect(onServer(h)).toEqual(['Repot both ferns', DONE.getTime()]);
      // After the two failed attempts, one request carries both changes.
      expect(h.server.requests.slice(2)).toEqual(['update k7 Repot both ferns']);
    });

    it.each<[string, (h: Harness) => void, [string, number | undefined]]>([
      ['completed it', (h) => serverHas(h, completed()), ['Repot both ferns', DONE.getTime()]],
      [
        'renamed it too: the later rename here wins',
        (h) => serverHas(h, renamed('Water the fern')),
        ['Repot both ferns', undefined],
      ],
      [
        'deleted it: the update goes out as it is',
        (h) => void h.server.tasks.clear(),
        ['Repot both ferns', undefined],
      ],
    ])('lays a rename onto the server copy when another device %s', async (_label, otherDevice, expected) => {
      const h = harness();
      serverHas(h, original());
      h.server.failures.push(network());
      await outcome(h.outbox.save(renamed(), { text: 200 }));
      // Runs between the failed attempt and the retry. Server copies are kept for one pass only,
      // so the retry reads this newer state.
      otherDevice(h);
      h.outbox.retryNow();
      await h.outbox.idle();
      expect(onServer(h)).toEqual(expected);
      expect(h.outbox.pendingCount).toBe(0);
    });

    it('reads the server once for every waiting update of a pass', async () => {
      const server = new FakeServer();
      // Queued as 9, 7, 8, so the first update sent is not the one with the lowest id.
      const waiting = [9, 7, 8].map((id, seq) => ({
        seq,
        kind: 'save' as const,
        task: new Task({ id, tKey: `k${id}`, userId: 1, authorId: 1, text: `changed ${id}` }),
        attempted: true,
        fields: { text: seq },
      }));
      for (const id of [7, 8, 9])
        server.tasks.set(id, new Task({ id, tKey: `k${id}`, userId: 1, authorId: 1, text: `t${id}` }));
      const h = harness(new MemoryTaskOutboxStore(waiting), server);
      h.outbox.retryNow();
      await h.outbox.idle();
      // The read starts just below the lowest waiting id, 7. Starting at 9, the first one sent,
      // would leave 7 and 8 uncovered.
      expect(h.server.reads).toEqual([6]);
      expect([...h.server.tasks.values()].map((task) => task.text).sort()).toEqual([
        'changed 7',
        'changed 8',
        'changed 9',
      ]);
    });

    it('reads again from a task that the first page did not reach', async () => {
      const server = new FakeServer();
      server.pageSize = 2;
      for (const id of [7, 8, 9, 10])
        server.tasks.set(id, new Task({ id, tKey: `k${id}`, userId: 1, authorId: 1, text: `t${id}` }));
      // Completed on the server only, so the date survives only if the update was laid onto the
      // server's copy.
      server.tasks.set(10, Object.assign(server.tasks.get(10)!, { completeDate: new Date(DONE) }));
      const waiting = [7, 10].map((id, seq) => ({
        seq,
        kind: 'save' as const,
        task: new Task({ id, tKey: `k${id}`, userId: 1, authorId: 1, text: `changed ${id}` }),
        attempted: true,
        fields: { text: seq },
      }));
      const h = harness(new MemoryTaskOutboxStore(waiting), server);
      h.outbox.retryNow();
      await h.outbox.idle();
      // The page from 6 ends at 8 and does not cover 10, so the second read starts right before
      // it, at 9.
      expect(h.server.reads).toEqual([6, 9]);
      expect(h.server.tasks.get(10)?.completeDate?.getTime()).toBe(DONE.getTime());
      expect(h.server.tasks.get(10)?.text).toBe('changed 10');
    });

    it.each([
      ['cannot be fetched', network()],
      ['cannot be read', new TypeError('Cannot decode TaskNetwork list')],
    ])('sends the change as kept here when the server copy %s', async (_label, failure) => {
      const server = new FakeServer();
      server.tasks.set(7, completed());
      server.tasks.set(8, new Task({ id: 8, tKey: 'k8', userId: 1, authorId: 1, text: 'other' }));
      const eight = new Task({ id: 8, tKey: 'k8', userId: 1, authorId: 1, text: 'eight' });
      const waiting = [renamed(), eight].map((task, seq) => ({
        seq,
        kind: 'save' as const,
        task,
        attempted: true,
        fields: { text: seq },
      }));
      const h = harness(new MemoryTaskOutboxStore(waiting), server);
      // Only one read fails. A second would succeed and keep the completion of 7, so the
      // expectations below also show that the pass stops reading.
      server.readFailures.push(failure);
      h.outbox.retryNow();
      await h.outbox.idle();
      expect(onServer(h)).toEqual(['Repot both ferns', undefined]);
      expect(h.server.tasks.get(8)?.text).toBe('eight');
      // one failed read per pass, not one per change
      expect(h.server.reads).toEqual([6]);
    });

    it('sends a change kept without fields (an earlier version) as the whole task', async () => {
      const h = harness();
      serverHas(h, completed());
      // With no field stamps the server copy is not read, and the missing completion date replaces
      // the one on the server.
      await h.outbox.save(renamed());
      expect(onServer(h)).toEqual(['Repot both ferns', undefined]);
    });

    it('lays a change made while the one before is on its way onto the answer to it', async () => {
      const h = harness();
      serverHas(h, original());
      const answer = deferred<void>();
      h.server.hold = answer.promise;
      const first = h.outbox.save(completed(), { completeDate: 100 });
      // The first change must be under way before the second is made; otherwise the two would
      // merge into one entry and one request.
      await waitFor(() => h.server.requests.length === 1);
      // the second arrives while the first request is under way, from a tab that still saw it open
      const second = h.outbox.save(renamed(), { text: 200 });
      // The first save already waits on the promise itself, so this only frees later saves;
      // `resolve` lets the first one go on.
      h.server.hold = undefined;
      answer.resolve();
      await Promise.all([first, second]);
      // The rename goes out in a further pass, which reads the server again once the completion is
      // stored there.
      expect(onServer(h)).toEqual(['Repot both ferns', DONE.getTime()]);
      expect(h.server.requests).toEqual(['update k7 Repot the fern', 'update k7 Repot both ferns']);
    });

    it('shows the server copy with the waiting fields on it, and nothing while a deletion waits', async () => {
      const h = harness();
      // One for the save and one for the deletion, which takes the waiting save out and then waits
      // itself.
      h.server.failures.push(network(), network());
      await outcome(h.outbox.save(renamed(), { text: 200 }));
      expect(
        [h.outbox.withWaitingFields(completed())].map((t) => [t?.text, t?.completeDate?.getTime()]),
      ).toEqual([['Repot both ferns', DONE.getTime()]]);
      // The id is the same but the key differs: waiting changes are matched by key.
      expect(h.outbox.withWaitingFields(new Task({ ...original(), tKey: 'other' }))).toBeUndefined();
      await outcome(h.outbox.delete(renamed()));
      expect(h.outbox.withWaitingFields(completed())).toBeUndefined();
    });

    it('keeps the fields of waiting changes across a restart', async () => {
      const files = new RestartableOutboxDatabase();
      const server = new FakeServer();
      server.tasks.set(7, original());
      server.failures.push(network());
      const first = harness(await files.open(1), server);
      await outcome(first.outbox.save(renamed(), { text: 200 }));
      first.outbox.stop();
      files.restart();
      // Another device completes the task while this one is closed. Had the stamps been lost with
      // the restart, the rename would go out as a whole task and undo this.
      server.tasks.set(7, completed());
      const second = harness(await files.open(1), server);
      expect((await files.open(1)).entries().map((entry) => entry.fields)).toEqual([{ text: 200 }]);
      second.outbox.retryNow();
      await second.outbox.idle();
      expect(onServer(second)).toEqual(['Repot both ferns', DONE.getTime()]);
    });
  });
});
