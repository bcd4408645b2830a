/*
 * Checks that undo restores the task in the local store, in the outbox and on the server, wherever
 * the change had got to. FakeServer records requests and can be offline or lose an answer after
 * storing the write; setup puts the same tasks on both sides and collects the offered records. A
 * test makes a change with the undo option, takes the record from offers and hands it to undo.
 * Many then go online and retry the waiting changes, because a wrong leftover in the outbox would
 * only show once it is sent.
 */
import { MemoryTaskOutboxStore } from '../data/outbox/MemoryTaskOutboxStore';
import { Task } from '../domain/entities/Task';
import { User } from '../domain/entities/User';
import { FakeHttpClientError } from '../domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../domain/usecases/testing/taskFixture';
import { ContentUpdater } from './ContentUpdater';
import type { TaskUndoRecord } from './undo/TaskUndoRecord';
import { TaskUndoRecord as UndoRecord } from './undo/TaskUndoRecord';

/** A server that, like the reference one, takes a create with a known client key as an update. */
class FakeServer {
  readonly tasks = new Map<number, Task>();
  readonly requests: string[] = [];
  private _offline = false;
  /** The next write is stored but its answer is lost. */
  loseNextAnswer = false;
  private _nextId = 500;

  put(task: Task): void {
    this.tasks.set(task.id, task.copy());
  }

  byKey(tKey: string): Task | undefined {
    // Looks up by client key, not id, because a task made again after a delete has the same key
    // under a new id.
    return [...this.tasks.values()].find((task) => task.tKey === tKey);
  }

  /** Offline, a request fails at once, as the browser fails it, and the device says so. */
  get offline(): boolean {
    return this._offline;
  }

  set offline(offline: boolean) {
    this._offline = offline;
    // Replaces the global navigator as a whole, so code that asks navigator.onLine agrees with the
    // fake server. The suite removes it again after each test.
    Object.assign(globalThis, { navigator: { onLine: !offline } });
  }

  private _gate(): void {
    // Thrown before a write is recorded, so requests lists only what reached the server.
    if (this._offline) throw Object.assign(new FakeHttpClientError(undefined), { kind: 'network' });
  }

  /**
   * Callers change the stored tasks before they come here, so a lost answer means the write took
   * effect and just the client does not know. The flag clears itself, and the next request is
   * answered again.
   */
  private _answer<T>(value: T): T {
    if (!this.loseNextAnswer) return value;
    this.loseNextAnswer = false;
    throw new FakeHttpClientError(undefined);
  }

  readonly api = scriptedApi({
    // Pages by id: sorted, above the offset and cut to the limit. It does not pass the offline
    // gate, unlike the writes.
    fetchTasks: async (limit, offsetId) =>
      [...this.tasks.values()]
        .filter((task) => task.id > offsetId)
        .sort((a, b) => a.id - b.id)
        .slice(0, limit)
        .map((task) => task.copy()),
    createTask: async (task) => {
      this._gate();
      this.requests.push(`create ${task.tKey}`);
      // A known key keeps its id, so a repeated create cannot make a duplicate; an unknown one
      // takes the next number, from 500 on.
      const id = this.byKey(task.tKey)?.id ?? this._nextId++;
      const saved = new Task({ ...task, id });
      this.tasks.set(id, saved);
      return this._answer(saved.copy());
    },
    updateTask: async (task) => {
      this._gate();
      this.requests.push(`update ${task.tKey}`);
      // The request is recorded before this check, so an update for a deleted task would still
      // show in requests.
      if (!this.tasks.has(task.id)) throw new FakeHttpClientError(404);
      this.tasks.set(task.id, task.copy());
      return this._answer(task.copy());
    },
    deleteTask: async (id) => {
      this._gate();
      const task = this.tasks.get(id);
      // A task that is already gone is recorded by its id, since its key can no longer be looked
      // up.
      this.requests.push(`delete ${task?.tKey ?? id}`);
      // subtasks go with their task
      for (const other of [...this.tasks.values()]) if (other.parentId === id) this.tasks.delete(other.id);
      return this._answer(this.tasks.delete(id));
    },
  });
}

function setup(initial: Task[]) {
  const server = new FakeServer();
  // The server copies each task, so local edits cannot leak into it without a request.
  for (const task of initial) server.put(task);
  const tasks = new InMemoryTasksRepository(initial);
  const outboxStore = new MemoryTaskOutboxStore();
  const updater = new ContentUpdater();
  updater.init({
    api: server.api,
    tasksRepository: tasks,
    tagsRepository: new InMemoryTagsRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
    session: { user: new User(1, 'Ann') },
    outboxStore,
  });
  const offers: TaskUndoRecord[] = [];
  updater.listenUndoOffers((record) => offers.push(record));
  /** The waiting changes as the store keeps them: kind and task key. */
  const outbox = () => outboxStore.entries().map((entry) => `${entry.kind} ${entry.task.text}`);
  return { server, tasks, updater, offers, outbox };
}

type Setup = ReturnType<typeof setup>;

const day = (d: number) => new Date(2027, 0, d, 9);

/** The fields a list shows and the server keeps, to compare a task before and after. */
function shape(task: Task | undefined): unknown {
  if (task === undefined) return undefined;
  return {
    tKey: task.tKey,
    text: task.text,
    parentId: task.parentId,
    planned: task.plannedDate?.getTime(),
    complete: task.completeDate?.getTime(),
    tagId: task.tagId,
  };
}

/**
 * Each change touches one field and differs from the original, which is open, planned for the 3rd
 * and tagged 7, so each leads to exactly one action.
 */
const changes: { action: string; change: (task: Task) => void }[] = [
  { action: 'complete', change: (task) => (task.completeDate = day(2)) },
  { action: 'move', change: (task) => (task.plannedDate = day(5)) },
  { action: 'tag', change: (task) => (task.tagId = 8) },
];

describe('ContentUpdater undo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Without this, an offline navigator from one test would carry over into the next.
    delete (globalThis as { navigator?: unknown }).navigator;
  });
  const settle = () => jest.advanceTimersByTimeAsync(100);

  function original(): Task {
    return taskFixture({ id: 10, tKey: 'a', text: 'buy milk', plannedDate: day(3), tagId: 7 });
  }

  /** Applies the change through the list's path and answers the offered record. */
  async function act(h: Setup, change: (task: Task) => void): Promise<TaskUndoRecord> {
    const changed = (await h.tasks.fetch())[0].copy();
    change(changed);
    // Not awaited, because offline or with a lost answer the promise may reject or stay open;
    // settle gives the work its time instead.
    void h.updater.updateTask(changed, { undo: true }).catch(() => undefined);
    await settle();
    expect(h.offers).toHaveLength(1);
    return h.offers[0];
  }

  describe.each(changes)('$action', ({ action, change }) => {
    it('not yet sent: the outbox is as before and nothing ever reaches the server', async () => {
      const h = setup([original()]);
      h.server.offline = true;
      const record = await act(h, change);
      expect(record.action).toBe(action);
      // The change must be waiting first, or the empty outbox after the undo would prove nothing.
      expect(h.outbox()).toEqual(['save buy milk']);
      await h.updater.undo(record);
      expect(h.outbox()).toEqual([]);
      expect(shape(h.tasks.records.get('a'))).toEqual(shape(original()));
      h.server.offline = false;
      // Going online and retrying shows that no entry was left to be sent, beyond what the store
      // displays.
      h.updater.retryWaitingChanges();
      await settle();
      expect(h.server.requests).toEqual([]);
    });

    it('already sent: the earlier values go to the server', async () => {
      const h = setup([original()]);
      const record = await act(h, change);
      expect(h.server.requests).toEqual(['update a']);
      expect(shape(h.server.byKey('a'))).not.toEqual(shape(original()));
      await h.updater.undo(record);
      await settle();
      // Taking back a sent change needs a second update, this one with the earlier values.
      expect(h.server.requests).toEqual(['update a', 'update a']);
      expect(shape(h.server.byKey('a'))).toEqual(shape(original()));
      expect(shape(h.tasks.records.get('a'))).toEqual(shape(original()));
      expect(h.outbox()).toEqual([]);
    });
  });

  it('takes a change whose answer was lost for sent: the server may have it', async () => {
    const h = setup([original()]);
    h.server.loseNextAnswer = true;
    const record = await act(h, changes[0].change);
    // The server has the completion although the client saw a failure, so dropping the waiting
    // entry alone would leave the task complete there.
    expect(h.server.byKey('a')?.completeDate).toBeDefined();
    await h.updater.undo(record);
    h.updater.retryWaitingChanges();
    await settle();
    expect(h.server.byKey('a')?.completeDate).toBeUndefined();
    expect(h.outbox()).toEqual([]);
  });

  it('puts back an edit that was waiting before the change, merged into by it', async () => {
    const h = setup([original()]);
    h.server.offline = true;
    const edited = original();
    edited.text = 'buy oat milk';
    void h.updater.updateTask(edited).catch(() => undefined);
    await settle();
    const record = await act(h, (task) => (task.completeDate = day(2)));
    // The completion merged into the waiting edit: still one entry, now holding both the new text
    // and the date.
    expect(h.outbox()).toEqual(['save buy oat milk']);
    expect(h.tasks.records.get('a')?.completeDate).toBeDefined();
    await h.updater.undo(record);
    // Undo puts back the entry as it was before the merge instead of removing it, so the text edit
    // survives.
    expect(h.outbox()).toEqual(['save buy oat milk']);
    expect(h.tasks.records.get('a')?.completeDate).toBeUndefined();
    h.server.offline = false;
    h.updater.retryWaitingChanges();
    await settle();
    // One change is left for the server, the text; the completion never gets there.
    expect(shape(h.server.byKey('a'))).toEqual({ ...(shape(original()) as object), text: 'buy oat milk' });
  });

  describe('delete', () => {
    async function remove(h: Setup): Promise<TaskUndoRecord> {
      void h.updater.deleteTask(undefined, (await h.tasks.fetch())[0], { undo: true });
      await settle();
      expect(h.offers.map((record) => record.action)).toEqual(['delete']);
      return h.offers[0];
    }

    it('not yet sent: the delete is taken out of the outbox and never sent', async () => {
      const h = setup([original()]);
      h.server.offline = true;
      const record = await remove(h);
      expect(h.outbox()).toEqual(['delete buy milk']);
      expect(h.tasks.records.has('a')).toBe(false);
      await h.updater.undo(record);
      expect(h.outbox()).toEqual([]);
      expect(shape(h.tasks.records.get('a'))).toEqual(shape(original()));
      // The server never heard of the delete, so the old id is still valid and has to be kept.
      expect(h.tasks.records.get('a')?.id).toBe(10);
      h.server.offline = false;
      h.updater.retryWaitingChanges();
      await settle();
      expect(h.server.requests).toEqual([]);
    });

    it('not yet sent, with a waiting edit the delete had replaced: the edit waits again', async () => {
      const h = setup([original()]);
      h.server.offline = true;
      const edited = original();
      edited.text = 'buy oat milk';
      void h.updater.updateTask(edited).catch(() => undefined);
      await settle();
      const record = await remove(h);
      // The delete took the place of the waiting save, and carries the edited text that undo will
      // need.
      expect(h.outbox()).toEqual(['delete buy oat milk']);
      await h.updater.undo(record);
      expect(h.outbox()).toEqual(['save buy oat milk']);
      expect(h.tasks.records.get('a')?.text).toBe('buy oat milk');
      h.server.offline = false;
      h.updater.retryWaitingChanges();
      await settle();
      // A single update goes out, for the edit; the delete that came in between leaves no trace.
      expect(h.server.requests).toEqual(['update a']);
      expect(h.server.byKey('a')?.text).toBe('buy oat milk');
    });

    it('already sent: made again under its client key, with its subtasks under the new id', async () => {
      const subtask = taskFixture({ id: 11, tKey: 'a-sub', text: 'oat', parentId: 10 });
      const h = setup([original(), subtask]);
      const record = await remove(h);
      expect(h.server.requests).toEqual(['delete a']);
      // The server removed the subtask along with its parent, so undo has to make both again.
      expect(h.server.tasks.size).toBe(0);
      await h.updater.undo(record);
      await settle();
      // The parent goes first, because the subtask can name its parent only once the new id is
      // known. Here a comes back as 500, and a-sub is then created with parentId 500.
      expect(h.server.requests).toEqual(['delete a', 'create a', 'create a-sub']);
      const parent = h.server.byKey('a');
      expect(shape(parent)).toEqual(shape(original()));
      expect(h.server.byKey('a-sub')?.parentId).toBe(parent?.id);
      expect(h.tasks.records.get('a')?.id).toBe(parent?.id);
      // The local subtask must follow as well, or it would still point to the old id 10.
      expect(h.tasks.records.get('a-sub')?.parentId).toBe(parent?.id);
      expect(h.outbox()).toEqual([]);
    });

    it('whose answer was lost: the delete is not sent again, a create under its key brings it back', async () => {
      const h = setup([original()]);
      h.server.loseNextAnswer = true;
      const record = await remove(h);
      // The delete still waits although the server has carried it out, and sending it again after
      // the undo could remove the restored task.
      expect(h.outbox()).toEqual(['delete buy milk']);
      await h.updater.undo(record);
      h.updater.retryWaitingChanges();
      await settle();
      // The server no longer knows the key, so the create gives the task a new id.
      expect(h.server.requests).toEqual(['delete a', 'create a']);
      expect(shape(h.server.byKey('a'))).toEqual(shape(original()));
      expect(h.outbox()).toEqual([]);
    });

    it('a task that never reached the server: its waiting create comes back', async () => {
      const fresh = taskFixture({ id: -1, tKey: 'n', text: 'new one' });
      const h = setup([]);
      h.server.offline = true;
      void h.updater.updateTask(fresh).catch(() => undefined);
      await settle();
      void h.updater.deleteTask(undefined, fresh, { undo: true });
      await settle();
      // The waiting create and the delete cancel out, as the server has nothing to delete.
      expect(h.outbox()).toEqual([]);
      await h.updater.undo(h.offers[0]);
      // The entry is a save again, so the task can still reach the server for the first time.
      expect(h.outbox()).toEqual(['save new one']);
      expect(h.tasks.records.get('n')?.text).toBe('new one');
    });
  });

  it('takes back every write of one record, last first', async () => {
    const h = setup([original()]);
    h.server.offline = true;
    const record = new UndoRecord('complete');
    const done = original();
    done.completeDate = day(2);
    // Passing a record instead of true lets several writes gather in it, so that one undo covers
    // them together.
    void h.updater.updateTask(done, { undo: record }).catch(() => undefined);
    const next = taskFixture({ id: -1, tKey: 'a-next', text: 'buy milk', plannedDate: day(10) });
    void h.updater.updateTask(next, { undo: record }).catch(() => undefined);
    await settle();
    // Two writes, yet the record is offered once.
    expect(h.offers).toEqual([record]);
    // The order matters, since undo walks these writes from the last to the first.
    expect(record.writes.map((write) => write.tKey)).toEqual(['a', 'a-next']);
    expect(h.outbox()).toEqual(['save buy milk', 'save buy milk']);
    await h.updater.undo(record);
    expect(h.outbox()).toEqual([]);
    // The second task did not exist before its write, so taking that write back removes it.
    expect([...h.tasks.records.keys()]).toEqual(['a']);
    expect(h.tasks.records.get('a')?.completeDate).toBeUndefined();

    // the same once both writes reached the server
    const online = setup([original()]);
    const sent = new UndoRecord('complete');
    await online.updater.updateTask(done.copy(), { undo: sent });
    await online.updater.updateTask(next.copy(), { undo: sent });
    await online.updater.undo(sent);
    await settle();
    // The reverse order shows in the last two requests: the created task is deleted first, then
    // the completed one gets its earlier values.
    expect(online.server.requests).toEqual(['update a', 'create a-next', 'delete a-next', 'update a']);
    expect([...online.server.tasks.values()].map(shape)).toEqual([shape(original())]);
  });

  it('offers nothing for a change that is none of the undoable actions', async () => {
    const h = setup([original()]);
    const renamed = original();
    renamed.text = 'buy bread';
    await h.updater.updateTask(renamed, { undo: true });
    await settle();
    // A rename is saved like any other change, but asking for undo does not make it one of the
    // actions that are offered.
    expect(h.offers).toEqual([]);
  });
});
