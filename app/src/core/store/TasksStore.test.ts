/*
 * Drives a `TasksStore` through a memory storage and compares what it shows with what the use
 * cases read from that same storage. The first test applies random writes and then checks the
 * lists by their content and order, while the later ones write fixed tasks and look at object
 * identity, notifications, subtask counts and disposal. Both sides share one storage, so a write
 * through `storage` reaches the store by its listener and the use cases at their next read. Tags
 * and day scopes have no such link here and are handed to the store by hand.
 */
import fc from 'fast-check';
import { TaskModel } from '../data/models/storage/TaskModel';
import { DayScopesRepositoryImpl } from '../data/repositories/DayScopesRepositoryImpl';
import { TasksRepositoryImpl } from '../data/repositories/TasksRepositoryImpl';
import { FakeDayScopesStorage } from '../data/storages/FakeDayScopesStorage';
import { MemoryTasksStorage } from '../data/storages/MemoryTasksStorage';
import { Tag } from '../domain/entities/Tag';
import type { Task } from '../domain/entities/Task';
import { GetTasksUseCase } from '../domain/usecases/GetTasksUseCase';
import { LocalTimeReader } from '../domain/usecases/LocalTimeReader';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { TasksStore } from './TasksStore';
import { todayTab, tomorrowTab, type TagFolder } from './TaskEntry';
import { CoreSortTasksUseCase } from '../domain/usecases/CoreSortTasksUseCase';

const hour = 3_600_000;
const now = new Date();
/**
 * Local midnight, taken once when the module loads: planned and completion hours, the date ranges
 * and `today` all count from this one day.
 */
const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const today = new LocalTimeReader().dayNumber(now);
const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
/**
 * Fewer ids than the seven keys, so several keys can share an id, which the store must index as a
 * set. Parents are drawn from the same ids: a subtask may name a parent that is not stored, or its
 * own id.
 */
const ids = [-1, 1, 2, 3, 4];

interface Written {
  key: number;
  id: number;
  parent: number | undefined;
  planned: number | undefined;
  completed: number | undefined;
  tagId: number | undefined;
  text: string;
  owner: number;
  created: number | undefined;
}

/**
 * Tag 9 is a tag no step creates, as a step makes at most three, numbered from 1. Owner 7 is
 * listed twice to be drawn twice as often as 8.
 */
const written: fc.Arbitrary<Written> = fc.record({
  key: fc.nat(keys.length - 1),
  id: fc.constantFrom(...ids),
  parent: fc.option(fc.constantFrom(...ids), { nil: undefined }),
  // hours from midnight today: yesterday to four days on
  planned: fc.option(fc.integer({ min: -30, max: 100 }), { nil: undefined }),
  completed: fc.option(fc.integer({ min: -30, max: 30 }), { nil: undefined }),
  tagId: fc.option(fc.constantFrom(1, 2, 9), { nil: undefined }),
  text: fc.constantFrom('x', 'y'),
  owner: fc.constantFrom(7, 7, 8),
  created: fc.option(fc.integer({ min: -3, max: 3 }), { nil: undefined }),
});

type Step =
  | { kind: 'put'; task: Written }
  | { kind: 'delete'; key: number }
  | { kind: 'refresh'; tasks: Written[] }
  | { kind: 'tags'; names: string[] };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), task: written }),
  fc.record({ kind: fc.constant('delete' as const), key: fc.nat(keys.length - 1) }),
  fc.record({ kind: fc.constant('refresh' as const), tasks: fc.array(written, { maxLength: 5 }) }),
  fc.record({
    kind: fc.constant('tags' as const),
    names: fc.array(fc.constantFrom('home', 'work'), { maxLength: 3 }),
  }),
);

/**
 * Planned and completion times fall one minute past the hour, so that none sits on a midnight that
 * bounds a day: `planned: 0` is 00:01 today and `planned: 34` is 10:01 tomorrow. Creation times
 * stay on the hour and are often equal, which puts the later sort keys to use.
 */
function modelOf(task: Written): TaskModel {
  return new TaskModel({
    id: task.id,
    tKey: keys[task.key],
    parentId: task.parent,
    userId: task.owner,
    authorId: 7,
    text: task.text,
    collaborateCount: 0,
    tagId: task.tagId,
    creationDate: task.created === undefined ? undefined : new Date(midnight + task.created * hour),
    plannedDate: task.planned === undefined ? undefined : new Date(midnight + task.planned * hour + 60_000),
    completeDate:
      task.completed === undefined ? undefined : new Date(midnight + task.completed * hour + 60_000),
  });
}

/** What a list shows of each task, to compare a list with one read from scratch. */
function shown(tasks: readonly Task[]): string[] {
  // Compares values and not objects, since the two sides build their own tasks. The position in
  // the array counts too, so a wrong order fails as a wrong field does.
  return tasks.map(
    (task) =>
      `${task.tKey}:${task.id}:${task.text}:${task.subtasksCount}/${task.completedSubtasksCount}:` +
      `${task.tag?.name ?? '-'}:${task.dayScope?.id ?? '-'}:${task.plannedDate?.getTime() ?? '-'}:` +
      `${task.completeDate?.getTime() ?? '-'}`,
  );
}

function setUp() {
  const storage = new MemoryTasksStorage();
  const tasksRepository = new TasksRepositoryImpl(storage);
  const tagsRepository = new InMemoryTagsRepository();
  const dayScopesRepository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());
  // The store listens to the storage itself, not to the repository, so writes made directly on
  // `storage` are enough to update it.
  const store = new TasksStore(storage);
  const read = new GetTasksUseCase(tasksRepository, tagsRepository, dayScopesRepository);
  return { storage, store, tagsRepository, dayScopesRepository, read };
}

describe('TasksStore', () => {
  it('keeps every derived list equal to reading the store again from scratch, whatever is written', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // Each run gets its own storage and store: ordinals and kept lists would otherwise carry
        // over from one list of steps to the next.
        const { storage, store, tagsRepository, dayScopesRepository, read } = setUp();
        // The store starts without day scopes, and `shown` includes the scope id, so both sides
        // need the same scopes before they are compared.
        store.setDayScopes(await dayScopesRepository.fetch());
        // Lists made before the writes follow them; the rest are made after.
        const early = [store.topLevel(), store.subtasksOf(1), store.dateTab(todayTab, today)];
        for (const next of steps) {
          // Writing a stored key again keeps its place in store order, while a key deleted and
          // then written takes a new place at the end.
          if (next.kind === 'put') await storage.update(modelOf(next.task));
          else if (next.kind === 'delete') await storage.deleteKey(keys[next.key]);
          else if (next.kind === 'refresh') await storage.putMany(next.tasks.map(modelOf));
          else {
            // The tags are replaced as a whole and numbered by position: after `['home', 'work']`,
            // a step with `['work']` renames tag 1 and removes tag 2, and tasks that carry either
            // must follow.
            for (const tag of await tagsRepository.fetch()) await tagsRepository.delete(tag);
            for (const [index, name] of next.names.entries())
              await tagsRepository.create(new Tag(index + 1, name, 7));
            // Nothing subscribes this store to the tags repository, so it keeps its old tags until
            // told.
            store.setTags(await tagsRepository.fetch());
          }
        }
        const topLevel = await read.call({});
        expect(shown(early[0].get())).toEqual(shown(topLevel));
        expect(shown(store.topLevel().get())).toEqual(shown(topLevel));
        for (const id of ids) {
          expect(shown(store.subtasksOf(id).get())).toEqual(shown(await read.call({ parentId: id })));
        }
        expect(shown(early[2].get())).toEqual(shown(store.dateTab(todayTab, today).get()));
        // Read again: the subtask reads above reset what this read filled in the tasks it shares.
        const topLevelAgain = await read.call({});
        // The tagged list goes by the tag id in the record, so tasks with the unknown tag 9 are
        // listed as well, without a tag name.
        for (const tagId of [1, 2, 9]) {
          const expected = topLevelAgain.filter((task) => task.tagId === tagId);
          // Two filters keep the order within each group, which gives open tasks first and store
          // order inside both groups.
          const ordered = [
            ...expected.filter((task) => !task.completeDate),
            ...expected.filter((task) => task.completeDate),
          ];
          expect(shown(store.tagged(tagId).get())).toEqual(shown(ordered));
        }
        const knownTags = new Set((await tagsRepository.fetch()).map((tag) => tag.id));
        // The owner is asked before the tag: a task of user 8 with tag 1 goes to the collaboration
        // folder, while one of user 7 with tag 9 goes to the inbox.
        const folderOf = (task: Task) =>
          task.userId !== 7
            ? 'collaboration'
            : task.tagId !== undefined && knownTags.has(task.tagId)
              ? `tag:${task.tagId}`
              : 'inbox';
        const folders: TagFolder[] = [
          { kind: 'inbox' },
          { kind: 'collaboration' },
          ...[...knownTags].map((tagId) => ({ kind: 'tag' as const, tagId })),
        ];
        for (const openOnly of [false, true]) {
          const kept = topLevelAgain.filter((task) => !openOnly || task.completeDate === undefined);
          // Sorting once before splitting is enough, as a filter leaves the order of the remaining
          // tasks alone.
          const sorted = await new CoreSortTasksUseCase().call({ tasks: kept });
          for (const folder of folders) {
            const name = folder.kind === 'tag' ? `tag:${folder.tagId}` : folder.kind;
            const expected = sorted.filter((task) => folderOf(task) === name);
            expect(shown(store.tagFolder(folder, 7, openOnly).get())).toEqual(shown(expected));
          }
        }
        // Read last: a read resets what earlier reads filled in the tasks it answers again.
        const sorter = new CoreSortTasksUseCase();
        // First and last day, counted from today: today alone, then yesterday up to four days on.
        for (const [first, last] of [
          [0, 0],
          [-1, 4],
        ]) {
          const startDate = new Date(midnight + first * 24 * hour);
          const endDate = new Date(midnight + last * 24 * hour);
          const expected = await sorter.call({ tasks: await read.call({ startDate, endDate }) });
          // The use case is given the last day itself, but `plannedBetween` takes an exclusive end
          // in milliseconds, hence the midnight after that day. For `[0, 0]` a task at 00:01 today
          // is in and one at 00:01 tomorrow is out.
          const end = new Date(midnight + (last + 1) * 24 * hour).setHours(0, 0, 0, 0);
          expect(shown(store.plannedBetween(startDate.getTime(), end).get())).toEqual(shown(expected));
        }
      }),
      { numRuns: 150 },
    );
  });

  it('keeps the objects of unchanged tasks and of unchanged lists across a write', async () => {
    const { storage, store } = setUp();
    const base: Omit<Written, 'key' | 'id'> = {
      owner: 7,
      created: 0,
      parent: undefined,
      planned: 10,
      completed: undefined,
      tagId: undefined,
      text: 'x',
    };
    await storage.putMany([
      modelOf({ ...base, key: 0, id: 1 }),
      modelOf({ ...base, key: 1, id: 2 }),
      modelOf({ ...base, key: 2, id: 3, planned: 34 }),
    ]);
    const todayList = store.dateTab(todayTab, today);
    const tomorrowList = store.dateTab(tomorrowTab, today);
    // Taken before the write, as the identity checks below need the objects handed out earlier.
    const [first, second] = todayList.get();
    const tomorrowTasks = tomorrowList.get();
    const seen: string[] = [];
    todayList.subscribe(() => seen.push('today'));
    tomorrowList.subscribe(() => seen.push('tomorrow'));
    store.taskSource('a').subscribe(() => seen.push('a'));
    store.taskSource('b').subscribe(() => seen.push('b'));

    await storage.update(modelOf({ ...base, key: 1, id: 2, text: 'y' }));
    // The order is part of the check: the store publishes its lists before it notifies the sources
    // of single tasks. Task "a" and tomorrow's list stay silent, since neither changed.
    expect(seen).toEqual(['today', 'b']);
    const [firstAfter, secondAfter] = todayList.get();
    expect(firstAfter).toBe(first);
    expect(secondAfter).not.toBe(second);
    expect(secondAfter.text).toBe('y');
    expect(tomorrowList.get()).toBe(tomorrowTasks);

    // Writing a task again as it was changes nothing anyone sees.
    seen.length = 0;
    // The model is a new object with equal values; the store compares the values, keeps the
    // earlier task and so has nothing to publish.
    await storage.update(modelOf({ ...base, key: 0, id: 1 }));
    expect(seen).toEqual([]);
    expect(todayList.get()[0]).toBe(first);
  });

  /** Task "a" (id 1) planned at 10:00 today, with `fields` over it. */
  const oneTaskModel = (fields: { repeatRule?: string; remind?: boolean }) =>
    new TaskModel({
      ...modelOf({
        owner: 7,
        created: 0,
        parent: undefined,
        planned: 10,
        completed: undefined,
        tagId: undefined,
        text: 'x',
        key: 0,
        id: 1,
      }),
      ...fields,
    });

  it('hands out a new task when only its repeat rule changed', async () => {
    const { storage, store } = setUp();
    const model = (repeatRule?: string) => oneTaskModel({ repeatRule });
    await storage.update(model());
    const before = store.task('a');
    await storage.update(model('FREQ=DAILY'));
    expect(store.task('a')).not.toBe(before);
    expect(store.task('a')?.repeatRule).toBe('FREQ=DAILY');
    // A write replaces the whole record, so a model without a rule clears the one stored before.
    await storage.update(model());
    expect(store.task('a')?.repeatRule).toBeUndefined();
  });

  it('takes a reminder switch the server reports off for the one never set, and a switch on for a change', async () => {
    const { storage, store } = setUp();
    const model = (remind?: boolean) => oneTaskModel({ remind });
    await storage.update(model());
    const before = store.task('a');
    await storage.update(model(false));
    // An absent switch and `false` compare as equal, so the store keeps the earlier task object
    // and only the record under it is newer.
    expect(store.task('a')).toBe(before);
    await storage.update(model(true));
    expect(store.task('a')).not.toBe(before);
    expect(store.task('a')?.remind).toBe(true);
  });

  it('shows a parent its new subtask counts when a subtask is written or removed', async () => {
    const { storage, store } = setUp();
    const base = {
      owner: 7,
      created: 0,
      parent: undefined,
      planned: 10,
      completed: undefined,
      tagId: undefined,
      text: 'x',
    };
    await storage.update(modelOf({ ...base, key: 0, id: 1 }));
    const parent = store.task('a');
    // The write names only key "b"; the store finds "a" through the parent id 1 and remakes it
    // with the new counts. The completion date makes the subtask count in both numbers.
    await storage.update(modelOf({ ...base, key: 1, id: 2, parent: 1, completed: 1 }));
    expect(store.task('a')).not.toBe(parent);
    expect([store.task('a')?.subtasksCount, store.task('a')?.completedSubtasksCount]).toEqual([1, 1]);
    // The storage no longer has the record, so the store takes the parent id from its own previous
    // entry to count the subtask out again.
    await storage.deleteKey('b');
    expect(store.task('a')?.subtasksCount).toBe(0);
    expect(store.subtasksOf(1).get()).toEqual([]);
  });

  it('stops following the storage once disposed', async () => {
    const { storage, store } = setUp();
    store.dispose();
    await storage.update(
      modelOf({
        key: 0,
        id: 1,
        owner: 7,
        created: 0,
        parent: undefined,
        planned: 1,
        completed: undefined,
        tagId: undefined,
        text: 'x',
      }),
    );
    // The storage has accepted the task, but the store's listener was removed before the write, so
    // no entry was made for it.
    expect(store.task('a')).toBeUndefined();
  });
});
