/*
 * Exercises ContentUpdater against a scripted API and in-memory repositories: refreshing from the
 * server, saving and deleting tasks, changes that wait for the network, and refreshes started by
 * push messages. A typical test builds a harness, calls the updater, lets timers and promises run
 * with `settle`, then compares the stored records, the requests made and the emitted states.
 * States reach listeners after the emitting call, so they are read after `settle`. Time is faked
 * throughout, which keeps the retries of failing changes under the test's control.
 */
import type { API } from '../api/domain/API';
import { AIConversation } from '../domain/entities/AIConversation';
import { Tag } from '../domain/entities/Tag';
import { Task } from '../domain/entities/Task';
import { User } from '../domain/entities/User';
import { FakeHttpClientError } from '../domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../domain/usecases/testing/InMemoryTasksRepository';
import { deferred } from '../domain/usecases/testing/deferred';
import { scriptedApi } from '../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../domain/usecases/testing/taskFixture';
import { InMemoryDayScopesRepository } from '../domain/usecases/testing/InMemoryDayScopesRepository';
import { OrvexRegistry } from '../utils/OrvexRegistry';
import { OrvexSession } from '../utils/OrvexSession';
import { MemoryTaskOutboxStore } from '../data/outbox/MemoryTaskOutboxStore';
import type { TaskOutboxStore } from '../data/outbox/TaskOutboxStore';
import { FakePushMessaging } from '../../platform/push/FakePushMessaging';
import { ContentUpdater, type ContentUpdaterContext, type ContentUpdaterSession } from './ContentUpdater';
import { ContentUpdaterState } from './ContentUpdaterState';
import { TaskNetwork } from '../data/models/network/TaskNetwork';
import { decodeTaskPage } from '../data/models/network/TaskNetworkPage';

interface Harness {
  updater: ContentUpdater;
  states: ContentUpdaterState[];
  tasks: InMemoryTasksRepository;
  tags: InMemoryTagsRepository;
  conversations: InMemoryAIConversationsRepository;
  session: ContentUpdaterSession;
}

/**
 * Gives each test its own updater, repositories and session, so nothing leaks between cases. Only
 * the API methods a test passes are scripted, and the outbox store is left undefined unless the
 * test needs to control it.
 */
function harness(api: Partial<API>, storedTasks: Task[] = [], outboxStore?: TaskOutboxStore): Harness {
  const updater = new ContentUpdater();
  const states: ContentUpdaterState[] = [];
  const tasks = new InMemoryTasksRepository(storedTasks);
  const tags = new InMemoryTagsRepository();
  const conversations = new InMemoryAIConversationsRepository();
  // The id 42 is what a refresh of the user asks for, and the name 'Old' lets a test see whether
  // the session's user was replaced.
  const session: ContentUpdaterSession = { user: new User(42, 'Old') };
  updater.init({
    api: scriptedApi(api),
    tasksRepository: tasks,
    tagsRepository: tags,
    aiConversationsRepository: conversations,
    session,
    outboxStore,
  });
  updater.listen((state) => states.push(state));
  return { updater, states, tasks, tags, conversations, session };
}

/** A server holding tasks with ids 10, 20, 30, ...; pages answer the ids above the offset, in id order. */
function pagedServer(count: number) {
  // Ids are ten apart so that a last id can't be mistaken for a count: after the first 1000 tasks
  // the next offset must be 10 000, not 1000.
  const all = Array.from({ length: count }, (_, i) =>
    taskFixture({ id: (i + 1) * 10, tKey: `srv-${i + 1}` }),
  );
  const offsets: number[] = [];
  const fetchTasks = async (limit: number, offsetId: number) => {
    // Noted before the answer is made, so the list holds the offsets of the requests in the order
    // they came.
    offsets.push(offsetId);
    return all.filter((task) => task.id > offsetId).slice(0, limit);
  };
  return { fetchTasks, offsets };
}

/**
 * Stands in for the screen that asked for a deletion and counts the error messages it was told to
 * show. The counter is reached through `this`, so showErrorDelete has to be called as a method of
 * this object.
 */
function screen(shown: boolean): ContentUpdaterContext & { messages: number } {
  return {
    messages: 0,
    isShown: () => shown,
    showErrorDelete() {
      this.messages += 1;
    },
  };
}

describe('ContentUpdater', () => {
  // Without fake timers the outbox's pauses would run in real time and could fire in a later test.
  // They are put back after each test, together with any spies on the console or a repository.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /**
   * Lets pending promises and the stream's zero-delay deliveries run, but not the outbox's retry pauses
   * (the first is 1 s): a change that keeps failing is retried for as long as it waits.
   */
  const settle = () => jest.advanceTimersByTimeAsync(100);

  describe('task refresh', () => {
    it('fetches 2 500 tasks in four requests, each after the last id of the page before', async () => {
      const server = pagedServer(2500);
      const h = harness({ fetchTasks: server.fetchTasks });
      await h.updater.updateTasks();
      await settle();
      // The pages hold 1000, 1000, 500 and 0 tasks. The short third page does not end the refresh;
      // the empty fourth one does, asked after the last id 25 000.
      expect(server.offsets).toEqual([0, 10_000, 20_000, 25_000]);
      expect(h.tasks.records.size).toBe(2500);
      expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
    });

    it('asks for pages of 1000', async () => {
      const limits: number[] = [];
      // The arrow notes the limit and answers an empty page, which ends the refresh after a single
      // request.
      const h = harness({ fetchTasks: async (limit) => (limits.push(limit), []) });
      await h.updater.updateTasks();
      expect(limits).toEqual([1000]);
    });

    it('replaces stored tasks by client key and removes tasks the server no longer has', async () => {
      const server = pagedServer(3);
      // The local copy has another id than the server's but the same client key, so it must be
      // replaced by the record with id 10 and not stand beside it. The key 'gone' is on no page,
      // so its task is removed.
      const h = harness({ fetchTasks: server.fetchTasks }, [
        taskFixture({ tKey: 'srv-1', id: -1, text: 'local copy' }),
        taskFixture({ tKey: 'gone', id: 5 }),
      ]);
      await h.updater.updateTasks();
      const stored = await h.tasks.fetch();
      expect(stored.map((t) => [t.tKey, t.id])).toEqual([
        ['srv-1', 10],
        ['srv-2', 20],
        ['srv-3', 30],
      ]);
    });

    it('on a 401 confirmed by a fresh request of the user emits updating, logout, idle', async () => {
      const h = harness({
        fetchTasks: async () => {
          throw new FakeHttpClientError(401);
        },
        // The second refusal is what makes the logout: the updater asks for the user after the
        // list's 401, and only a 401 there too counts as an ended session. A closing idle still
        // follows, so listeners see the refresh end.
        getUser: async () => {
          throw new FakeHttpClientError(401, '/user/');
        },
      });
      await h.updater.updateTasks();
      await settle();
      expect(h.states).toEqual([
        ContentUpdaterState.updating,
        ContentUpdaterState.logout,
        ContentUpdaterState.idle,
      ]);
    });

    // An undefined status stands for a request that got no HTTP answer at all; it is handled like
    // the 500 and the 404.
    it.each([[500], [404], [undefined]])(
      'drops another request failure (status %s), keeping the pages stored so far',
      async (status) => {
        const server = pagedServer(1500);
        const h = harness({
          fetchTasks: async (limit, offsetId) => {
            // The first page, with offset 0, succeeds and stores 1000 tasks; the request after id
            // 10 000 fails. The call still resolves and still ends with idle, and the 500 tasks of
            // the second page stay unread.
            if (offsetId > 0) throw new FakeHttpClientError(status);
            return server.fetchTasks(limit, offsetId);
          },
        });
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
        await h.updater.updateTasks();
        await settle();
        expect(h.tasks.records.size).toBe(1000);
        expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
      },
    );

    it('lets any other failure through without a closing idle', async () => {
      // A TypeError is no request failure, so the updater does not swallow it: the caller gets the
      // rejection, and `updating` stays the last state emitted.
      const h = harness({
        fetchTasks: async () => {
          throw new TypeError('bad record');
        },
      });
      await expect(h.updater.updateTasks()).rejects.toThrow(TypeError);
      await settle();
      expect(h.states).toEqual([ContentUpdaterState.updating]);
    });
  });

  describe('full refresh', () => {
    it('refreshes the user, the tags, the conversations, then the tasks, in that order', async () => {
      const calls: string[] = [];
      const conversation = new AIConversation(3, 'chat', new Date(2025, 0, 1), 42);
      const h = harness({
        // These arrows log their label and then return the value after the comma, so one list
        // shows the order of the steps across four different requests.
        getUser: async (id) => (calls.push(`user ${id}`), new User(id, 'New')),
        // The tags are answered as 2, 1 and must read back as 1, 2.
        fetchTags: async () => (calls.push('tags'), [new Tag(2, 'b', 42), new Tag(1, 'a', 42)]),
        fetchAIConversations: async () => (calls.push('conversations'), [conversation]),
        fetchTasks: async (_limit, offsetId) => (calls.push(`tasks ${offsetId}`), []),
      });
      await h.updater.updateContentCompletely();
      await settle();
      expect(calls).toEqual(['user 42', 'tags', 'conversations', 'tasks 0']);
      expect(h.session.user?.firstName).toBe('New');
      expect((await h.tags.fetch()).map((t) => t.id)).toEqual([1, 2]);
      expect(await h.conversations.read(3)).toBe(conversation);
      // The four steps share one pair of states; a pair for each step would make listeners reload
      // several times in a single refresh.
      expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
    });

    it('logs a failing step before the tasks and still runs the next steps', async () => {
      const fetchTasks = jest.fn(async () => []);
      const fetchAIConversations = jest.fn(async () => []);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The two failures differ on purpose: one is a request error, the other a decoding error.
      // Before the tasks step both kinds are logged and passed over, whereas the same TypeError
      // from the tasks request would reject the call.
      const h = harness({
        getUser: async () => {
          throw new FakeHttpClientError(500, '/user/');
        },
        fetchTags: async () => {
          throw new TypeError('Cannot decode TagNetwork: key "id" must be a safe integer');
        },
        fetchAIConversations,
        fetchTasks,
      });
      await h.updater.updateContentCompletely();
      await settle();
      // One call each shows that the conversations and the tasks were still asked for after the
      // user and the tags had failed.
      expect([fetchAIConversations.mock.calls.length, fetchTasks.mock.calls.length]).toEqual([1, 1]);
      expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.some((line) => line.includes('Refresh of the user failed'))).toBe(true);
      expect(lines.some((line) => line.includes('Refresh of the tags failed'))).toBe(true);
    });
  });

  describe('updateTask', () => {
    it('shows a new task at once, then stores the server copy: idle twice', async () => {
      // The answer is held back by hand, so the state between the local store and the server's
      // reply can be looked at.
      const server = deferred<Task>();
      const h = harness({ createTask: () => server.promise });
      const task = Task.create(42, { text: 'new' });

      const saving = h.updater.updateTask(task);
      await settle();
      expect(h.states).toEqual([ContentUpdaterState.idle]);
      // The new task is stored before any answer, under its client key and with the id -1 that it
      // keeps until the server gives one.
      expect((await h.tasks.fetch()).map((t) => [t.tKey, t.id])).toEqual([[task.tKey, -1]]);

      // The server copy keeps the client key and brings the id 900. The key matches it to the
      // stored record, so the list ends with one task, not two.
      server.resolve(new Task({ ...task, id: 900 }));
      const saved = await saving;
      await settle();
      expect(saved.id).toBe(900);
      expect(h.states).toEqual([ContentUpdaterState.idle, ContentUpdaterState.idle]);
      expect((await h.tasks.fetch()).map((t) => [t.tKey, t.id])).toEqual([[task.tKey, 900]]);
    });

    it('updates a stored task through the update request', async () => {
      const updateTask = jest.fn(async (task: Task) => task);
      // The id 7 marks a task the server already knows, so it goes out through updateTask; the new
      // tasks with id -1 in the other tests go through createTask.
      const h = harness({ updateTask }, [taskFixture({ id: 7, tKey: 'k' })]);
      await h.updater.updateTask(taskFixture({ id: 7, tKey: 'k', text: 'changed' }));
      expect(updateTask).toHaveBeenCalledTimes(1);
      expect((await h.tasks.fetch()).map((t) => t.text)).toEqual(['changed']);
    });

    it('keeps the local change when the request fails, and lets the failure through', async () => {
      const h = harness({
        createTask: async () => {
          throw new FakeHttpClientError(500);
        },
      });
      const task = Task.create(42, { text: 'offline' });
      await expect(h.updater.updateTask(task)).rejects.toThrow(FakeHttpClientError);
      await settle();
      // One idle, for the local store. The second one seen on success belongs to storing the
      // server copy, which does not happen here.
      expect(h.states).toEqual([ContentUpdaterState.idle]);
      expect((await h.tasks.fetch()).map((t) => t.text)).toEqual(['offline']);
    });
  });

  describe('a refresh that asks for each page with its validator', () => {
    /** A server over `records` whose pages carry validators of their content and answer 304 to a match. */
    const validatingServer = (records: Task[]) => {
      const asked: { offsetId: number; validator?: string; unchanged: boolean }[] = [];
      const pageOf = (offsetId: number) => records.filter((task) => task.id > offsetId).slice(0, 1000);
      // The validator is made of client keys and texts, so it changes when a task of the page is
      // edited, added or removed. An empty page has one too, which lets the last request of a
      // refresh be answered as unchanged.
      const validatorOf = (page: Task[]) =>
        `W/"${page.map((task) => `${task.tKey}:${task.text}`).join(',')}"`;
      const fetchTaskPage = async (_limit: number, offsetId: number, validator?: string) => {
        const page = pageOf(offsetId);
        const current = validatorOf(page);
        const unchanged = validator === current;
        asked.push({ offsetId, validator, unchanged });
        // An unchanged answer carries no tasks and no last id. To ask for the next page, the
        // updater has to remember where this page ended when it was last read whole.
        if (unchanged) return { tasks: [], unreadable: [], size: 0, lastId: undefined, validator, unchanged };
        const json = page.map((task) => TaskNetwork.fromEntity(task).toJson());
        return { ...decodeTaskPage({ data: json }), validator: current };
      };
      // Pages come through fetchTaskPage; fetchTasks answers nothing, so a refresh that used it
      // instead would leave the store empty and fail these tests.
      return { fetchTaskPage, fetchTasks: async () => [], asked };
    };
    const serverTasks = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        taskFixture({ id: i + 1, tKey: `k${i + 1}`, text: `t${i + 1}` }),
      );
    const texts = async (h: Harness) => (await h.tasks.fetch()).map((task) => task.text).sort();

    it('reads unchanged pages as headers only, stores nothing and removes nothing', async () => {
      const server = validatingServer(serverTasks(2500));
      const h = harness(server);
      await h.updater.updateTasks();
      // A first refresh has no validators to send, so its four pages, the empty one included, are
      // read whole.
      expect(server.asked.map((ask) => ask.unchanged)).toEqual([false, false, false, false]);
      // The spy is set after the first refresh, so it sees only what the second one writes.
      const writes = jest.spyOn(h.tasks, 'create');
      await h.updater.updateTasks();
      // The ids run from 1 without gaps here, so the remembered page ends are 1000, 2000 and 2500.
      // Unchanged pages must also count as seen: otherwise the 2500 stored tasks would look
      // deleted on the server.
      expect(server.asked.slice(4).map((ask) => [ask.offsetId, ask.unchanged])).toEqual([
        [0, true],
        [1000, true],
        [2000, true],
        [2500, true],
      ]);
      expect(writes).not.toHaveBeenCalled();
      expect(h.tasks.records.size).toBe(2500);
    });

    it('a page changed on the server is read whole: an edit shows, a deletion removes the task here', async () => {
      const records = serverTasks(2500);
      const server = validatingServer(records);
      const h = harness(server);
      await h.updater.updateTasks();
      // Index 1500 is the task with id 1501, on the second page, and index 2100 is id 2101, on the
      // third. Neither change moves the page ends 2000 and 2500, so only these two pages are read
      // whole and the first and the last stay unchanged.
      records[1500] = taskFixture({ id: 1501, tKey: 'k1501', text: 'edited' });
      records.splice(2100, 1);
      await h.updater.updateTasks();
      // the last, empty page still follows the same id
      expect(server.asked.slice(4).map((ask) => ask.unchanged)).toEqual([true, false, false, true]);
      const stored = await texts(h);
      expect(stored).toContain('edited');
      expect(stored).not.toContain('t2101');
      expect(stored).toHaveLength(2499);
    });

    // The server's records do not change when it refuses an edit, so its validators would still
    // match and the refused text would stay here for good. The updater therefore has to forget
    // them once it drops a change.
    it('reads every page again after a change was refused, so the server copy comes back', async () => {
      const records = serverTasks(3);
      const server = validatingServer(records);
      const h = harness({
        ...server,
        updateTask: async () => {
          throw new FakeHttpClientError(400);
        },
      });
      await h.updater.updateTasks();
      const dropped: string[] = [];
      h.updater.listenDroppedChanges((change) => dropped.push(change.task.tKey));
      const changed = (await h.tasks.fetch()).find((task) => task.tKey === 'k2')!;
      changed.text = 'refused here';
      // The rejection is expected and checked in other tests; here only what follows from it
      // matters.
      await h.updater.updateTask(changed).catch(() => undefined);
      await settle();
      expect(dropped).toEqual(['k2']);
      await h.updater.updateTasks();
      // Each refresh makes two requests, one for the three tasks and one for the empty page after
      // them, so the second last entry is the first page of the latest refresh.
      expect(server.asked.at(-2)).toMatchObject({ offsetId: 0, validator: undefined, unchanged: false });
      expect(await texts(h)).toEqual(['t1', 't2', 't3']);
    });

    it('reads every page again when tasks it stands for are gone from this device', async () => {
      const server = validatingServer(serverTasks(3));
      const h = harness(server);
      await h.updater.updateTasks();
      // Deletes straight from the repository, past the updater, as if the record had been lost
      // here. The server knows nothing of it and would call the page unchanged, so k3 comes back
      // only if the page is asked for without a validator.
      await h.tasks.delete((await h.tasks.fetch()).find((task) => task.tKey === 'k3')!);
      await h.updater.updateTasks();
      expect(server.asked.slice(2).map((ask) => ask.validator)).toEqual([undefined, undefined]);
      expect(await texts(h)).toEqual(['t1', 't2', 't3']);
    });
  });

  describe('a refresh page with records that cannot be read', () => {
    const record = (task: Task) => TaskNetwork.fromEntity(task).toJson() as Record<string, unknown>;
    /** A server whose task list holds the records, in order of the ids it keeps for them. */
    const serverOf = (records: [number, Record<string, unknown>][]) => {
      // The ids stand beside the records because a damaged record may not have a readable one,
      // while the server still has to page by it.
      const offsets: number[] = [];
      const fetchTaskPage = async (_limit: number, offsetId: number) => {
        offsets.push(offsetId);
        return decodeTaskPage({ data: records.filter(([id]) => id > offsetId).map(([, json]) => json) });
      };
      return { fetchTaskPage, fetchTasks: async () => [], offsets };
    };
    // Three local tasks with different fates: 'a' has a newer text on the server, 'b' comes back
    // damaged, and 'gone' is not on the server at all.
    const local = () => [
      taskFixture({ id: 10, tKey: 'a', text: 'a here' }),
      taskFixture({ id: 20, tKey: 'b', text: 'b here' }),
      taskFixture({ id: 30, tKey: 'gone', text: 'gone from the server' }),
    ];
    const sound = (): [number, Record<string, unknown>] => [
      10,
      record(taskFixture({ id: 10, tKey: 'a', text: 'a there' })),
    ];
    const damaged = (changes: Record<string, unknown>): [number, Record<string, unknown>] => [
      20,
      { ...record(taskFixture({ id: 20, tKey: 'b', text: 'b there' })), ...changes },
    ];

    // As long as the id or the client key can be read, the damaged record is known to be 'b': its
    // local copy is kept and 'gone' can be removed. With neither, it might be any local task, so
    // nothing is removed and 'gone' stays as well.
    it.each<[string, [number, Record<string, unknown>], string[], string]>([
      ['a far date', damaged({ datetime: 9e15 }), ['a there', 'b here'], 'key "datetime"'],
      ['no client key', damaged({ t_key: null }), ['a there', 'b here'], 'key "t_key"'],
      ['no readable id, but its key', damaged({ id: 'twenty' }), ['a there', 'b here'], 'key "id"'],
      [
        'nothing to know it by',
        damaged({ id: null, t_key: 7 }),
        ['a there', 'b here', 'gone from the server'],
        'key "id"',
      ],
    ])(
      'with %s: stores the sound ones, keeps the local copy, logs it once',
      async (_label, bad, texts, failedKey) => {
        const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        const h = harness(serverOf([sound(), bad]), local());
        await h.updater.updateTasks();
        // The second refresh meets the same damaged record again and must not log it a second
        // time, though it ends with its own idle.
        await h.updater.updateTasks();
        await settle();
        expect((await h.tasks.fetch()).map((t) => t.text).sort()).toEqual(texts);
        const told = logs.mock.calls
          .map((call) => call.join(' '))
          .filter((line) => line.includes('cannot be read'));
        expect(told).toHaveLength(1);
        expect(told[0]).toContain(failedKey);
        expect(h.states.filter((state) => state === ContentUpdaterState.idle)).toHaveLength(2);
      },
    );

    it('pages on after a damaged last record, from its id', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const server = serverOf([sound(), damaged({ complete_datetime: 'yesterday' })]);
      const h = harness(server, local());
      await h.updater.updateTasks();
      // The damaged record can't be stored, but its id 20 still moves the paging on. Going on from
      // 10, the last sound id, would fetch the same record again.
      expect(server.offsets).toEqual([0, 20]);
      expect((await h.tasks.fetch()).map((t) => t.text).sort()).toEqual(['a there', 'b here']);
    });
  });

  describe('deleteTask', () => {
    const stored = () => taskFixture({ id: 8, tKey: 'del' });

    it('removes the task here first, then on the server: idle twice, true', async () => {
      const server = deferred<boolean>();
      const asked: number[] = [];
      const h = harness({ deleteTask: (id) => (asked.push(id), server.promise) }, [stored()]);
      const context = screen(true);
      const deleting = h.updater.deleteTask(context, stored());
      await settle();
      // The record is gone and the first idle sent while the server has not answered yet; the
      // second idle comes after its answer.
      expect(h.tasks.records.size).toBe(0);
      expect(h.states).toEqual([ContentUpdaterState.idle]);
      server.resolve(true);
      expect(await deleting).toBe(true);
      await settle();
      expect([asked, h.states, context.messages]).toEqual([
        [8],
        [ContentUpdaterState.idle, ContentUpdaterState.idle],
        0,
      ]);
    });

    // Deletion can fail in two ways, by a request that throws or by a server that answers false.
    // Both end in the same result for the caller.
    const requestError = async () => {
      throw new FakeHttpClientError(500);
    };
    const refused = async () => false;

    // The message depends on whether the screen is still shown when the failure comes, not on the
    // kind of failure: shown gives 1, gone gives 0.
    it.each([
      ['a request error, screen shown', requestError, true, 1],
      ['a request error, screen gone', requestError, false, 0],
      ['a refusal, screen shown', refused, true, 1],
      ['a refusal, screen gone', refused, false, 0],
    ])('on %s answers false and shows %d message(s)', async (_label, deleteTask, shown, messages) => {
      const h = harness({ deleteTask }, [stored()]);
      const context = screen(shown);
      expect(await h.updater.deleteTask(context, stored())).toBe(false);
      await settle();
      // The second idle is sent after a failure too, so listeners read the tasks again whatever
      // the server said.
      expect([context.messages, h.states]).toEqual([
        messages,
        [ContentUpdaterState.idle, ContentUpdaterState.idle],
      ]);
    });

    it.each([
      ['a request error', requestError],
      ['a refusal', refused],
    ])('without a context never shows a message on %s and answers false', async (_label, deleteTask) => {
      const h = harness({ deleteTask }, [stored()]);
      // Without a context there is nobody to tell, and the call must resolve to false instead of
      // failing on the absent screen.
      await expect(h.updater.deleteTask(undefined, stored())).resolves.toBe(false);
      await settle();
      expect(h.states).toEqual([ContentUpdaterState.idle, ContentUpdaterState.idle]);
    });

    it('lets any other failure through after the local removal', async () => {
      const h = harness(
        {
          deleteTask: async () => {
            throw new TypeError('decoding');
          },
        },
        [stored()],
      );
      await expect(h.updater.deleteTask(screen(true), stored())).rejects.toThrow(TypeError);
      // The local removal comes before the request and is not undone when the answer can't be
      // handled.
      expect(h.tasks.records.size).toBe(0);
    });
  });

  describe('waiting changes', () => {
    // A request error without a status, as when there is no network. Such a change is not refused;
    // it stays in the outbox and is tried again.
    const offline = async () => {
      throw new FakeHttpClientError(undefined);
    };

    it('a refresh keeps a waiting completion and sends it once the network is back', async () => {
      const open = taskFixture({ id: 10, tKey: 'srv-1', text: 'milk' });
      let online = false;
      const updateTask = jest.fn(async (task: Task) => {
        if (!online) throw new FakeHttpClientError(undefined);
        return task;
      });
      // The server's list holds the open task during the whole test, so a refresh that simply
      // stored the page would undo the completion made here.
      const h = harness({ updateTask, fetchTasks: async (_l, offset) => (offset === 0 ? [open] : []) }, [
        open,
      ]);
      const done = open.copy();
      done.completeDate = new Date(2026, 11, 20, 9, 0, 0);
      await expect(h.updater.updateTask(done)).rejects.toThrow(FakeHttpClientError);
      // The rejection tells the caller that the server does not have the change yet, but the
      // change itself is kept and counted as waiting.
      expect(h.updater.pendingChangesCount).toBe(1);

      await h.updater.updateTasks();
      // the refresh's retry is still refused
      await settle();
      // The second call comes from the refresh and not from a timer, since `settle` moves the
      // clock by 100 ms and the first retry pause is 1 s.
      expect(updateTask).toHaveBeenCalledTimes(2);
      expect((await h.tasks.fetch()).map((t) => t.completeDate?.getTime())).toEqual([
        done.completeDate.getTime(),
      ]);

      online = true;
      await h.updater.updateTasks();
      await settle();
      expect(updateTask).toHaveBeenCalledTimes(3);
      expect(h.updater.pendingChangesCount).toBe(0);
      // The list read in this refresh still showed the task as open, yet the completion stands
      // after it was sent and is no longer waiting.
      expect((await h.tasks.fetch()).map((t) => t.completeDate?.getTime())).toEqual([
        done.completeDate.getTime(),
      ]);
    });

    it('a rename made here over a stale copy keeps the completion another device sent', async () => {
      const open = taskFixture({ id: 10, tKey: 'srv-1', text: 'milk' });
      // The server's version: the same task, completed on another device, which the copy stored
      // here does not know of.
      const elsewhere = Object.assign(open.copy(), { completeDate: new Date(2026, 11, 20, 9, 0, 0) });
      const updateTask = jest.fn(async (task: Task) => task);
      const h = harness(
        { updateTask, fetchTasks: async (_l, offset) => (offset < 10 ? [elsewhere.copy()] : []) },
        [open],
      );
      const renamed = Object.assign(open.copy(), { text: 'oat milk' });
      await h.updater.updateTask(renamed);
      const sent = updateTask.mock.calls.map(([task]) => [task.text, task.completeDate?.getTime()]);
      // The completion was not in the task given to updateTask, so it can only come from the
      // server's copy. Sending the stale copy as it was would have reopened the task on the other
      // device.
      expect(sent).toEqual([['oat milk', elsewhere.completeDate?.getTime()]]);
      expect((await h.tasks.fetch()).map((t) => [t.text, t.completeDate?.getTime()])).toEqual(sent);
    });

    it('a refresh shows the server copy with the waiting change on it', async () => {
      const open = taskFixture({ id: 10, tKey: 'srv-1', text: 'milk' });
      const elsewhere = Object.assign(open.copy(), { completeDate: new Date(2026, 11, 20, 9, 0, 0) });
      // The rename can't be sent, so what the refresh stores has to be put together: the
      // completion from the server's page and the text from the change that still waits.
      const h = harness(
        { updateTask: offline, fetchTasks: async (_l, offset) => (offset < 10 ? [elsewhere.copy()] : []) },
        [open],
      );
      await expect(h.updater.updateTask(Object.assign(open.copy(), { text: 'oat milk' }))).rejects.toThrow(
        FakeHttpClientError,
      );
      await h.updater.updateTasks();
      expect((await h.tasks.fetch()).map((t) => [t.text, t.completeDate?.getTime()])).toEqual([
        ['oat milk', elsewhere.completeDate?.getTime()],
      ]);
      expect(h.updater.pendingChangesCount).toBe(1);
    });

    it('a late answer to an earlier write never shows over a newer local change', async () => {
      const open = taskFixture({ id: 10, tKey: 'srv-1', text: 'milk' });
      const answers: ((task: Task) => void)[] = [];
      const sent: Task[] = [];
      // Holds each request open until the test answers it, and answers with a copy of the task
      // that was sent, so replies can be made to arrive late.
      const updateTask = jest.fn(
        (task: Task) =>
          new Promise<Task>((resolve) => {
            sent.push(task);
            answers.push(() => resolve(task.copy()));
          }),
      );
      // The device's database takes its time to forget a sent change.
      const slowStore = new MemoryTaskOutboxStore();
      const remove = slowStore.remove.bind(slowStore);
      // Forgetting a sent change takes 50 ms here, which leaves a stretch of time where the first
      // change is answered but still in the store. `settle` covers 100 ms, enough for the removal
      // to finish.
      slowStore.remove = (seq) =>
        new Promise((resolve) => setTimeout(() => void remove(seq).then(resolve), 50));
      const h = harness({ updateTask }, [open], slowStore);
      const done = open.copy();
      done.completeDate = new Date(2026, 11, 20, 9, 0, 0);
      const reopened = done.copy();
      reopened.completeDate = undefined;

      const first = h.updater.updateTask(done);
      await settle();
      const second = h.updater.updateTask(reopened);
      await settle();
      // The second change waits while the first is under way, so the server can't get the two in
      // the wrong order.
      expect(sent).toHaveLength(1);

      // Whoever reads when the first write's caller hears back must see the newer change.
      const seen = first.then(async () => (await h.tasks.fetch()).map((t) => t.completeDate));
      // The reply says completed, but the task has been reopened here since. Storing the reply
      // would show the old state until the second change is answered; the reader chained to the
      // first call must see undefined instead.
      answers[0]?.(done);
      await settle();
      expect(await seen).toEqual([undefined]);
      await settle();
      answers[1]?.(reopened);
      await second;
      expect((await h.tasks.fetch()).map((t) => t.completeDate)).toEqual([undefined]);
      // Both changes went out, in the order they were made. The newer one does not replace a
      // change that has already been sent.
      expect(sent.map((t) => t.completeDate?.getTime())).toEqual([done.completeDate.getTime(), undefined]);
    });

    it('a refresh never brings back a task whose deletion waits', async () => {
      const stored = taskFixture({ id: 10, tKey: 'srv-1' });
      const h = harness(
        { deleteTask: offline, fetchTasks: async (_l, offset) => (offset === 0 ? [stored] : []) },
        [stored],
      );
      // The deletion answers false because the server was not reached, but it goes on waiting. The
      // page still lists the task, and the refresh has to leave it out.
      expect(await h.updater.deleteTask(undefined, stored)).toBe(false);
      await h.updater.updateTasks();
      expect(h.tasks.records.size).toBe(0);
    });

    it('a refresh that fails on page 2 removes nothing', async () => {
      const server = pagedServer(1500);
      const h = harness(
        {
          fetchTasks: async (limit, offsetId) => {
            if (offsetId > 0) throw new FakeHttpClientError(500);
            return server.fetchTasks(limit, offsetId);
          },
        },
        [taskFixture({ tKey: 'deleted elsewhere', id: 5 })],
      );
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await h.updater.updateTasks();
      expect(h.tasks.records.has('deleted elsewhere')).toBe(true);
    });

    it('a single 401 that a fresh request of the user does not confirm keeps the account', async () => {
      let refusals = 1;
      const h = harness({
        fetchTasks: async () => {
          // The first request is refused and later ones get an empty page, so the 401 is a passing
          // one.
          if (refusals-- > 0) throw new FakeHttpClientError(401);
          return [];
        },
        getUser: async (id) => new User(id, 'Still here'),
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await h.updater.updateTasks();
      await settle();
      expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
      // The request that checks the 401 also brings a fresh user, which takes the place of 'Old'
      // in the session.
      expect(h.session.user?.firstName).toBe('Still here');
    });

    it('tells its listeners of a change the server refused for good, and of the waiting count', async () => {
      const h = harness({
        // A 400 is final, unlike a 500 or a lost connection: the change leaves the outbox and its
        // listeners are told the kind, the task and the status. The waiting count therefore goes
        // up to 1 and back to 0.
        createTask: async () => {
          throw new FakeHttpClientError(400);
        },
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const dropped: string[] = [];
      const counts: number[] = [];
      h.updater.listenDroppedChanges((change) =>
        dropped.push(`${change.kind} ${change.task.text} ${change.status}`),
      );
      h.updater.listenPendingChanges((count) => counts.push(count));
      await expect(h.updater.updateTask(Task.create(42, { text: 'refused' }))).rejects.toThrow('status 400');
      await settle();
      expect([dropped, counts, h.updater.pendingChangesCount]).toEqual([['save refused 400'], [1, 0], 0]);
    });

    it('shows and sends the changes left by an earlier run', async () => {
      const left = Task.create(42, { text: 'written offline' });
      const createTask = jest.fn(async (task: Task) => new Task({ ...task, id: 77 }));
      const tasks = new InMemoryTasksRepository();
      const updater = new ContentUpdater();
      const states: ContentUpdaterState[] = [];
      // Listens before init, because init itself starts to show and send the changes left in the
      // outbox.
      updater.listen((state) => states.push(state));
      updater.init({
        api: scriptedApi({ createTask }),
        tasksRepository: tasks,
        tagsRepository: new InMemoryTagsRepository(),
        aiConversationsRepository: new InMemoryAIConversationsRepository(),
        session: { user: new User(42) },
        outboxStore: new MemoryTaskOutboxStore([{ seq: 3, kind: 'save', task: left, attempted: true }]),
      });
      await settle();
      expect(createTask).toHaveBeenCalledTimes(1);
      // The repository began empty, so the task was put there from the outbox alone and then got
      // the server's id 77. The two idles belong to these two steps.
      expect((await tasks.fetch()).map((t) => [t.text, t.id])).toEqual([['written offline', 77]]);
      expect(states).toEqual([ContentUpdaterState.idle, ContentUpdaterState.idle]);
    });
  });

  describe('push-driven refresh', () => {
    it('refreshes on data-only messages and leaves notification messages alone', async () => {
      const push = new FakePushMessaging();
      const getUser = jest.fn(async (id: number) => new User(id));
      const h = harness({
        getUser,
        fetchTags: async () => [],
        fetchAIConversations: async () => [],
        fetchTasks: async () => [],
      });
      h.updater.usePushNotificationsForUpdates(push);
      // This message has data too, but its notification part makes it one for the user to read, so
      // no refresh starts.
      push.receive({ data: { object_type: 'task' }, notification: { title: 'Reminder' } });
      await settle();
      expect(getUser).not.toHaveBeenCalled();
      // Empty data is enough: the refresh depends on the absence of a notification, not on what
      // the message names.
      push.receive({ data: {} });
      await settle();
      expect(getUser).toHaveBeenCalledTimes(1);
      expect(h.states).toEqual([ContentUpdaterState.updating, ContentUpdaterState.idle]);
    });

    it('folds messages that come during a refresh into one more refresh after it', async () => {
      const push = new FakePushMessaging();
      const answers: (() => void)[] = [];
      // The request for the user is the first step of a refresh, so holding its answer back keeps
      // that refresh running while more messages come.
      const getUser = jest.fn(
        (id: number) => new Promise<User>((resolve) => answers.push(() => resolve(new User(id)))),
      );
      const h = harness({
        getUser,
        fetchTags: async () => [],
        fetchAIConversations: async () => [],
        fetchTasks: async () => [],
      });
      h.updater.usePushNotificationsForUpdates(push);
      push.receive({ data: { object_type: 'task', object_id: '1' } });
      await settle();
      for (const id of ['2', '3', '4']) push.receive({ data: { object_type: 'task', object_id: id } });
      await settle();
      // Three messages came during the first refresh and none has started another yet. Once it
      // ends there is one more, making 2 calls and not 4; that one is needed because the first may
      // have read the server before the later changes.
      expect(getUser).toHaveBeenCalledTimes(1);
      answers.shift()?.();
      await settle();
      expect(getUser).toHaveBeenCalledTimes(2);
      answers.shift()?.();
      await settle();
      push.receive({ data: { object_type: 'task', object_id: '5' } });
      await settle();
      // Nothing was running any more, so the fifth message starts a refresh of its own at once.
      expect(getUser).toHaveBeenCalledTimes(3);
      answers.shift()?.();
      await settle();
      expect(answers).toHaveLength(0);
    });

    it('subscribes once however often it is asked, and a new run drops the subscription', async () => {
      const push = new FakePushMessaging();
      const getUser = jest.fn(async () => {
        throw new FakeHttpClientError(500, '/user/');
      });
      const h = harness({ getUser });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      h.updater.usePushNotificationsForUpdates(push);
      // Two subscriptions would answer one message with two refreshes; the count of 1 below shows
      // that the second call added none.
      h.updater.usePushNotificationsForUpdates(push);
      push.receive({ data: {} });
      await settle();
      expect(getUser).toHaveBeenCalledTimes(1);
      // A new init begins a new run and ends the push subscription of the one before, so the next
      // message starts nothing. Whoever calls init again also has to call
      // usePushNotificationsForUpdates again.
      h.updater.init({
        api: scriptedApi({ getUser }),
        tasksRepository: h.tasks,
        tagsRepository: h.tags,
        aiConversationsRepository: h.conversations,
        session: h.session,
      });
      push.receive({ data: {} });
      await settle();
      expect(getUser).toHaveBeenCalledTimes(1);
    });
  });

  describe('the process-wide updater', () => {
    it('is one object whose stream reaches listeners after the emitting call, replaying nothing', async () => {
      expect(ContentUpdater.updater).toBe(ContentUpdater.updater);
      // Emitted before anybody listens and delivered by `settle`; the listener added afterwards
      // must not receive it.
      ContentUpdater.updater.notifyUpdates();
      await settle();
      const seen: ContentUpdaterState[] = [];
      const stop = ContentUpdater.listenTasks((state) => seen.push(state));
      ContentUpdater.updater.notifyUpdates();
      // Still empty right after the call, since delivery waits for a later turn. A listener
      // therefore can't run in the middle of the code that emits.
      expect(seen).toEqual([]);
      await settle();
      stop();
      ContentUpdater.updater.notifyUpdates();
      await settle();
      // Of the three emissions only the middle one is seen: the first came before the listener,
      // the last after `stop`.
      expect(seen).toEqual([ContentUpdaterState.idle]);
    });

    it('binds by default to the registry and session of the current run, again at every init', async () => {
      const registered = (api: API, tasks: InMemoryTasksRepository) => {
        OrvexRegistry.setApi(api);
        OrvexRegistry.setRepositories({
          tasksRepository: tasks,
          tagsRepository: new InMemoryTagsRepository(),
          dayScopesRepository: new InMemoryDayScopesRepository(),
          usersRepository: { create: async (user: User) => user },
          aiConversationsRepository: new InMemoryAIConversationsRepository(),
          aiConversationMessagesRepository: { create: async (m) => m, fetch: async () => [] },
        });
      };
      const firstTasks = new InMemoryTasksRepository();
      const secondTasks = new InMemoryTasksRepository();
      try {
        OrvexSession.instance.user = new User(5);
        registered(scriptedApi({ getUser: async (id) => new User(id, 'first run') }), firstTasks);
        const updater = new ContentUpdater();
        // With no arguments, init takes the API and the repositories from OrvexRegistry and the
        // user from OrvexSession, so these have to be set first.
        updater.init();
        await updater.updateUser();
        expect(OrvexSession.instance.user?.firstName).toBe('first run');

        registered(scriptedApi({ createTask: async (task) => new Task({ ...task, id: 1 }) }), secondTasks);
        // The registry now holds other objects, but the updater goes on with the old ones until
        // init is called again. The counts 0 and 1 show that the task went to the second
        // repository alone.
        updater.init();
        await updater.updateTask(Task.create(5));
        expect([firstTasks.records.size, secondTasks.records.size]).toEqual([0, 1]);
      } finally {
        // The registry and the session are shared by the whole process, so they are cleared even
        // when an expectation fails; otherwise later tests would run with this user and API.
        OrvexRegistry.reset();
        OrvexSession.reset();
      }
    });

    it('refuses to work before init', async () => {
      // The failure arrives as a rejected promise, not as an exception thrown by the call, so a
      // caller that awaits can catch it in the usual way.
      await expect(new ContentUpdater().updateTasks()).rejects.toThrow('init');
    });
  });
});
