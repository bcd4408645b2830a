/*
 * Checks what the updater does with a repeating task when it is completed, saved again, reopened
 * or undone. Tasks go through updateTask into an in-memory repository, while recordingServer keeps
 * both the list of requests and the tasks it holds. The tests compare the local tasks with these
 * two records, so a next occurrence that is left over or made twice shows up on either side. The
 * clock is fixed, and settle must run before anything that depends on the sending is checked.
 */
import type { API } from '../api/domain/API';
import { Task } from '../domain/entities/Task';
import { User } from '../domain/entities/User';
import { FakeHttpClientError } from '../domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../domain/usecases/testing/taskFixture';
import { ContentUpdater } from './ContentUpdater';

/** A server that numbers what it is sent, holds it and records each request. */
function recordingServer(online = () => true) {
  const sent: { kind: 'create' | 'update' | 'delete'; id: number; tKey?: string }[] = [];
  const held = new Map<number, Task>();
  let nextId = 500;
  const api: Partial<API> = {
    createTask: async (task) => {
      // The check comes before anything is recorded, so sent and held show only the requests that
      // got through. An undefined status stands for a request without an HTTP answer.
      if (!online()) throw new FakeHttpClientError(undefined);
      const saved = new Task({ ...task, id: nextId++ });
      sent.push({ kind: 'create', id: saved.id, tKey: task.tKey });
      // A copy is held, so that a later change to the returned task cannot alter what the server
      // has.
      held.set(saved.id, saved.copy());
      return saved;
    },
    updateTask: async (task) => {
      if (!online()) throw new FakeHttpClientError(undefined);
      sent.push({ kind: 'update', id: task.id, tKey: task.tKey });
      held.set(task.id, task.copy());
      return task.copy();
    },
    deleteTask: async (id) => {
      if (!online()) throw new FakeHttpClientError(undefined);
      sent.push({ kind: 'delete', id });
      // Map.delete answers false for an id the server does not hold, so a repeated delete is no
      // error here.
      return held.delete(id);
    },
  };
  return { api, sent, held };
}

function harness(api: Partial<API>, stored: Task[]) {
  const updater = new ContentUpdater();
  const tasks = new InMemoryTasksRepository(stored);
  updater.init({
    api: scriptedApi(api),
    tasksRepository: tasks,
    tagsRepository: new InMemoryTagsRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
    session: { user: new User(1, 'Ann') },
  });
  return { updater, tasks };
}

/**
 * Works on a copy, so the task passed in stays open and can still serve as the earlier state. The
 * default time equals the fixed clock of the tests.
 */
const completed = (task: Task, at = new Date(2027, 0, 4, 18, 0)): Task => {
  const done = task.copy();
  done.completeDate = at;
  return done;
};

describe('ContentUpdater and repeating tasks', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 18, 0) }));
  afterEach(() => jest.useRealTimers());
  const settle = () => jest.advanceTimersByTimeAsync(100);

  // A function rather than a shared constant, so the stored task and the one being completed are
  // separate objects. 4 January 2027 is a Monday, which makes the planned date itself one of the
  // rule's days.
  const weekly = () =>
    taskFixture({
      id: 10,
      tKey: 'gym',
      text: 'Gym',
      note: 'bring shoes',
      tagId: 3,
      plannedDate: new Date(2027, 0, 4, 7, 30),
      repeatRule: 'FREQ=WEEKLY;BYDAY=MO,TH;COUNT=3',
    });

  it('completing keeps the task complete and makes exactly one next occurrence, and the outbox sends both', async () => {
    const server = recordingServer();
    const h = harness(server.api, [weekly()]);
    await h.updater.updateTask(completed(weekly()));
    await settle();

    const all = await h.tasks.fetch();
    expect(all).toHaveLength(2);
    const done = all.find((t) => t.tKey === 'gym')!;
    expect(done.completeDate).toEqual(new Date(2027, 0, 4, 18, 0));
    // The completed task keeps its own planned date; the move to the next date happens on the new
    // task.
    expect(done.plannedDate).toEqual(new Date(2027, 0, 4, 7, 30));
    const next = all.find((t) => t.tKey !== 'gym')!;
    expect(next).toMatchObject({
      text: 'Gym',
      note: 'bring shoes',
      tagId: 3,
      userId: 1,
      parentId: undefined,
    });
    expect(next.completeDate).toBeUndefined();
    // From Monday the 4th, the next day in BYDAY=MO,TH is Thursday the 7th, with the time of day,
    // 7:30, carried over.
    expect(next.plannedDate).toEqual(new Date(2027, 0, 7, 7, 30));
    // The completed occurrence uses up one of the three, so the rule goes on with COUNT=2.
    expect(next.repeatRule).toBe('FREQ=WEEKLY;BYDAY=MO,TH;COUNT=2');
    // The first number the server gives out, which shows that the id from its answer reached the
    // local store.
    expect(next.id).toBe(500);

    // Both sides are sorted, so the test does not fix which of the two requests goes first.
    expect(server.sent.map((s) => [s.kind, s.tKey]).sort()).toEqual(
      [
        ['create', next.tKey],
        ['update', 'gym'],
      ].sort(),
    );
  });

  it('saving the completed task again (a rename) makes no second occurrence', async () => {
    const h = harness(recordingServer().api, [weekly()]);
    const done = completed(weekly());
    await h.updater.updateTask(done);
    // The copy already carries the completion date. An occurrence belongs to the step from open to
    // complete, not to each save of a completed task.
    const renamed = done.copy();
    renamed.text = 'Gym, done';
    await h.updater.updateTask(renamed);
    await settle();
    expect(await h.tasks.fetch()).toHaveLength(2);
  });

  it('the last of a count makes none, and neither does a task without a rule', async () => {
    // COUNT=1 means that the occurrence being completed is the last one, so nothing may follow it.
    const last = taskFixture({
      id: 11,
      tKey: 'last',
      repeatRule: 'FREQ=DAILY;COUNT=1',
      plannedDate: new Date(2027, 0, 4),
    });
    const plain = taskFixture({ id: 12, tKey: 'plain', plannedDate: new Date(2027, 0, 4) });
    const h = harness(recordingServer().api, [last, plain]);
    await h.updater.updateTask(completed(last));
    await h.updater.updateTask(completed(plain));
    await settle();
    expect((await h.tasks.fetch()).map((t) => t.tKey).sort()).toEqual(['last', 'plain']);
  });

  it('a repeating task not yet on the server still makes its next occurrence', async () => {
    const h = harness(recordingServer(() => false).api, []);
    const fresh = Task.create(1, { text: 'Stretch', plannedDate: new Date(2027, 0, 4, 20, 0) });
    fresh.repeatRule = 'FREQ=DAILY';
    // Offline, the save may reject, yet the change is still stored and waits, as the count at the
    // end shows.
    await h.updater.updateTask(fresh).catch(() => undefined);
    await h.updater.updateTask(completed(fresh)).catch(() => undefined);
    await settle();
    const next = (await h.tasks.fetch()).filter((t) => t.tKey !== fresh.tKey);
    // The next date follows from the planned 20:00 on the 4th, not from the completion at 18:00,
    // which gives 20:00 on the 5th.
    expect(next.map((t) => t.plannedDate)).toEqual([new Date(2027, 0, 5, 20, 0)]);
    // Three changes were made, but the creation and the completion of the same task wait as one;
    // the other is the next occurrence.
    expect(h.updater.pendingChangesCount).toBe(2);
  });

  it('reopening before any sync removes the untouched next occurrence, here and on the server', async () => {
    let online = false;
    const server = recordingServer(() => online);
    const h = harness(server.api, [weekly()]);
    const done = completed(weekly());
    await h.updater.updateTask(done).catch(() => undefined);
    // The occurrence exists locally while the server is still out of reach.
    expect(await h.tasks.fetch()).toHaveLength(2);
    const reopened = done.copy();
    reopened.completeDate = undefined;
    await h.updater.updateTask(reopened).catch(() => undefined);
    await settle();
    expect((await h.tasks.fetch()).map((t) => t.tKey)).toEqual(['gym']);
    // The server starts out holding nothing, not even the stored task, so an empty map proves that
    // no write got through.
    expect(server.held.size).toBe(0);

    online = true;
    h.updater.retryWaitingChanges();
    await settle();
    expect(h.updater.pendingChangesCount).toBe(0);
    // A create that may have reached the server is followed by its deletion; either way none is left.
    expect([...server.held.values()].map((t) => [t.tKey, t.completeDate])).toEqual([['gym', undefined]]);
    expect((await h.tasks.fetch()).map((t) => t.tKey)).toEqual(['gym']);
  });

  it('undoing the completion takes back the occurrence it made, here and on the server', async () => {
    const server = recordingServer();
    const h = harness(server.api, [weekly()]);
    // The record type is read from the signature of undo, so the test follows it without an import
    // of its own.
    const offers: Parameters<ContentUpdater['undo']>[0][] = [];
    h.updater.listenUndoOffers((record) => offers.push(record));
    await h.updater.updateTask(completed(weekly()), { undo: true });
    await settle();
    expect(await h.tasks.fetch()).toHaveLength(2);
    // One record covers both writes, the completion and the occurrence, so a single undo has to
    // take back the two.
    expect(offers).toHaveLength(1);
    await h.updater.undo(offers[0]!);
    await settle();
    const left = await h.tasks.fetch();
    expect(left.map((t) => [t.tKey, t.completeDate])).toEqual([['gym', undefined]]);
    expect([...server.held.values()].map((t) => [t.tKey, t.completeDate])).toEqual([['gym', undefined]]);
  });

  it('reopening keeps a next occurrence the user changed meanwhile', async () => {
    const h = harness(recordingServer().api, [weekly()]);
    const done = completed(weekly());
    await h.updater.updateTask(done);
    const next = (await h.tasks.fetch()).find((t) => t.tKey !== 'gym')!;
    next.text = 'Gym with Bob';
    // This save sets the occurrence apart from the one the updater made, so reopening must no
    // longer treat it as disposable.
    await h.updater.updateTask(next);
    const reopened = done.copy();
    reopened.completeDate = undefined;
    await h.updater.updateTask(reopened);
    await settle();
    // The reopened task and the edited occurrence stay side by side; removing the latter would
    // lose the user's text.
    expect((await h.tasks.fetch()).map((t) => t.text).sort()).toEqual(['Gym', 'Gym with Bob']);
  });

  it('reopening after the occurrence reached the server deletes it there too', async () => {
    const server = recordingServer();
    const h = harness(server.api, [weekly()]);
    const done = completed(weekly());
    await h.updater.updateTask(done);
    // Lets the create be answered first, so the occurrence has its server id 500 when the task is
    // reopened.
    await settle();
    const reopened = done.copy();
    reopened.completeDate = undefined;
    await h.updater.updateTask(reopened);
    await settle();
    expect((await h.tasks.fetch()).map((t) => t.tKey)).toEqual(['gym']);
    expect(server.sent.filter((s) => s.kind === 'delete').map((s) => s.id)).toEqual([500]);
    // Only the original task is left on the server, put there by its update under id 10.
    expect([...server.held.keys()]).toEqual([10]);
  });
});
