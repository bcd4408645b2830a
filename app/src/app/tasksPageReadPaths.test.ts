/*
 * Checks that two ways of reading the tasks page agree: one through day numbers kept by the task
 * store, the other through the dates of plain in-memory repositories. Both sides start from the
 * same fixture, are reduced to plain values by page and shownAs, and are then compared, at first
 * untouched and later after edits, deletions, reordering and irregular data. The first group runs
 * on a fixed clock, since the tabs depend on what today is. The second looks at the task objects
 * the store shares out: that they are frozen, and that they keep their identity until something
 * they show changes.
 */
import { TasksRepositoryImpl } from '../core/data/repositories/TasksRepositoryImpl';
import { MemoryTasksStorage } from '../core/data/storages/MemoryTasksStorage';
import { Tag } from '../core/domain/entities/Tag';
import { Task, type TaskFields } from '../core/domain/entities/Task';
import type { TasksRepository } from '../core/domain/repositories/TasksRepository';
import { GetTasksUseCase } from '../core/domain/usecases/GetTasksUseCase';
import { taskDayNumbersOf } from '../core/domain/usecases/TaskDayNumbers';
import { LocalTimeReader } from '../core/domain/usecases/LocalTimeReader';
import { InMemoryDayScopesRepository } from '../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../core/domain/usecases/testing/InMemoryTasksRepository';
import { DayScope } from '../core/domain/entities/DayScope';
import type { DayScopesRepository } from '../core/domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../core/domain/repositories/TagsRepository';
import { storesOf } from '../core/store/OrvexStores';
import { laterTab, todayTab, tomorrowTab } from '../core/store/TaskEntry';
import { GetTasksDateFiltersUseCase } from '../features/tasks/usecases/GetTasksDateFiltersUseCase';
import { GroupTasksForDayScopesUseCase } from '../features/tasks/usecases/GroupTasksForDayScopesUseCase';

// The tasks page reads through the store's day numbers when it can and through the dates otherwise;
// both must give the same tabs, counts, order and sections. Today is Saturday 29 March 2025, 23:30 in
// Berlin: the clocks go forward in the night that follows.
const now = new Date(2025, 2, 29, 23, 30);
/**
 * Takes months from 1 while Date counts them from 0, so at(3, 29) is 29 March at 10:00.
 */
const at = (month: number, day: number, h = 10, m = 0, s = 0) => new Date(2025, month - 1, day, h, m, s);

/**
 * Shared by every task() call and set back by fixture(), so ids and keys depend on the order in
 * which tasks are made.
 */
let counter = 0;
/**
 * The given fields are spread last and can replace the generated id and key. The counter moves on
 * even then, so a task made after a fixture gets id 17 and does not collide with the sixteen
 * before it.
 */
function task(fields: Partial<TaskFields>): Task {
  counter += 1;
  return new Task({
    id: counter,
    tKey: `k${counter}`,
    userId: 1,
    authorId: 1,
    text: `t${counter}`,
    ...fields,
  });
}

/** Top-level tasks and subtasks on every kind of day and time the tabs and sections tell apart. */
function fixture(): Task[] {
  // Starting again from zero gives each fixture the same ids and keys, k1 to k16. Without it, two
  // fixtures could not be compared by key and the key lists in the tests would be wrong.
  counter = 0;
  const tasks = [
    task({ plannedDate: at(3, 29, 9, 0, 0) }), // the first second of the day scope
    task({ plannedDate: at(3, 29, 9, 0, 1), tagId: 1 }),
    task({ plannedDate: at(3, 29, 23, 59, 59), completeDate: at(3, 29, 20) }), // completed today
    task({ plannedDate: at(3, 20, 8), completeDate: at(3, 28, 8) }), // completed on an earlier day
    task({ plannedDate: at(3, 12, 18, 30) }), // overdue and open: today
    task({ plannedDate: at(3, 30, 2, 30), tagId: 2 }), // tomorrow, an hour the clocks skip
    task({ plannedDate: at(3, 30, 0, 0, 0) }),
    task({ plannedDate: at(3, 31, 12), completeDate: at(3, 29, 12) }), // later, completed
    task({ plannedDate: at(4, 15, 7) }),
    task({ plannedDate: at(10, 26, 2, 30) }), // a day with 25 hours
    task({}), // undated
    task({ plannedDate: at(3, 29, 12), tagId: 3 }), // a tag that does not exist
  ];
  // This is k2, which ends up with two subtasks, one of them completed. Index and key differ by
  // one throughout: tasks[8] below is k9.
  const parent = tasks[1];
  tasks.push(
    task({ parentId: parent.id, completeDate: at(3, 29, 1) }),
    task({ parentId: parent.id, plannedDate: at(3, 29, 13) }),
    task({ parentId: tasks[8].id }),
    task({ parentId: 999 }), // its parent is not stored
  );
  return tasks;
}

/**
 * Id 1 occurs twice and id 3, which k12 refers to, is absent, so comparing the pages also covers
 * how duplicate and unknown tags are resolved. A new list is made on each call, which keeps tests
 * from sharing tags.
 */
const tags = () => [
  new Tag(1, 'Work', 1, 'blue'),
  new Tag(2, 'Home', 1, 'green'),
  new Tag(1, 'Later copy', 1),
];

function storeRepository(tasks: readonly Task[]): TasksRepository {
  const repository = new TasksRepositoryImpl(new MemoryTasksStorage());
  // The creates are not awaited, so the helper can stay synchronous; the reads in the tests count
  // on seeing all of these tasks.
  for (const each of tasks) void repository.create(each);
  return repository;
}

/** The task store's top-level tasks over the repositories, as the tasks page reads them. */
function storeRead(
  tasksRepository: TasksRepository,
  tagsRepository: TagsRepository = new InMemoryTagsRepository(tags()),
  dayScopesRepository: DayScopesRepository = new InMemoryDayScopesRepository(),
) {
  const set = storesOf({ tasksRepository, tagsRepository, dayScopesRepository });
  return {
    store: set.tasks,
    /** Waits for the tag store to have read the tags again. */
    settle: () => set.tags.refresh(),
    // Waits for the stores to be ready and then takes the present value of the top-level list.
    // Calling it again after a write therefore shows the store's current state, not a snapshot
    // from the first call.
    call: async (): Promise<readonly Task[]> => {
      await set.ready;
      return set.tasks.topLevel().get();
    },
  };
}

/** What a page shows of one read: tabs with their counts and tasks, and each tab's sections. */
async function page(read: readonly Task[], laterDate?: Date): Promise<unknown> {
  // The same list goes first through the date tabs and then, tab by tab, through the grouping into
  // sections. Everything is turned into plain values, so toEqual compares what is shown and not
  // which objects carry it. A section entry becomes a task key, a scope id or, for other kinds of
  // item, its class name.
  const filters = await new GetTasksDateFiltersUseCase().call({ tasks: read, laterDate });
  const group = new GroupTasksForDayScopesUseCase(new InMemoryDayScopesRepository());
  return Promise.all(
    filters.map(async (filter) => ({
      id: filter.id,
      count: filter.count,
      tasks: filter.tasks.map(shownAs),
      sections: (await group.call({ tasks: filter.tasks, randomizedScopes: [] })).map((item) =>
        item instanceof Task
          ? item.tKey
          : item instanceof DayScope
            ? `scope ${item.id}`
            : item.constructor.name,
      ),
    })),
  );
}

/**
 * The values both paths must agree on. For k2 these include the tag found for id 1 and the counts
 * of its two subtasks, so a wrong join shows up as well as a wrong order.
 */
function shownAs(read: Task) {
  return [read.tKey, read.tag?.name, read.dayScope?.id, read.subtasksCount, read.completedSubtasksCount];
}

/**
 * Builds its own repositories on every call, so nothing that an earlier read kept can leak into
 * the expected page.
 */
async function referencePage(laterDate?: Date): Promise<unknown> {
  const reference = new GetTasksUseCase(
    new InMemoryTasksRepository(fixture()),
    new InMemoryTagsRepository(tags()),
    new InMemoryDayScopesRepository(),
  );
  return page(await reference.call({}), laterDate);
}

describe('the tasks page through the store day numbers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Pins today to 29 March; on another day k5 or k6 would belong to different tabs than the
    // tests assume.
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  // The order matters: later tests take the task store as reads[1]. Each entry is a factory, so
  // every test gets a reader of its own.
  const reads: Array<[string, (repository: TasksRepository) => { call(): Promise<readonly Task[]> }]> = [
    [
      'the tasks read',
      (repository) =>
        new GetTasksUseCase(
          repository,
          new InMemoryTagsRepository(tags()),
          new InMemoryDayScopesRepository(),
        ),
    ],
    ['the task store', (repository) => storeRead(repository)],
  ];

  it.each(reads)('%s gives what reading every date gives, for any later day', async (_name, query) => {
    const read = query(storeRepository(fixture()));
    // No later day, the day of k9, the day of k10, and a date that is not valid.
    for (const laterDate of [undefined, at(4, 15), at(10, 26), new Date(Number.NaN)]) {
      const shown = await read.call();
      // Proves that the list really carries day numbers. Without this check the comparison could
      // pass with both sides reading the dates.
      expect(taskDayNumbersOf(shown)).toBeDefined();
      expect(await page(shown, laterDate)).toEqual(await referencePage(laterDate));
    }
  });

  it("gives the tabs of the store's own lists that the tasks read gives, for any later day", async () => {
    const read = storeRead(storeRepository(fixture()));
    await read.call();
    const reader = new LocalTimeReader();
    for (const laterDate of [undefined, at(4, 15), at(10, 26), new Date(Number.NaN)]) {
      // The store takes days as numbers, so the later day is converted with the same kind of
      // reader as today; undefined stays undefined and means that no later day was picked.
      const later = laterDate === undefined ? undefined : reader.dayNumber(laterDate);
      const lists = [todayTab, tomorrowTab, laterTab].map((tab) =>
        read.store.dateTab(tab as 0 | 1 | 2, reader.dayNumber(now), later),
      );
      const expected = (await referencePage(laterDate)) as { count: number; tasks: unknown[] }[];
      expect(lists.map((list) => list.get().map(shownAs))).toEqual(expected.map((tab) => tab.tasks));
      // The store's open count is compared with the count of the filter, which leaves out
      // completed tasks although they remain in the list.
      expect(lists.map((list) => list.openCount)).toEqual(expected.map((tab) => tab.count));
    }
  });

  it('stays right from reload to reload as tasks change, with the same read and filters', async () => {
    const repository = storeRepository(fixture());
    const read = reads[1][1](repository);
    // One filter object serves all rounds on purpose, so a result it kept from an earlier round
    // would be noticed if it were stale.
    const filters = new GetTasksDateFiltersUseCase();
    // The first moves the overdue k5 to tomorrow, the second completes k7, the third takes the
    // date away from k10. All three spread the old task and so keep its key, which is how the
    // change finds its counterpart.
    const changes: Array<(tasks: Task[]) => Task> = [
      (tasks) => new Task({ ...tasks[4], plannedDate: at(3, 30, 8) }),
      (tasks) => new Task({ ...tasks[6], completeDate: at(3, 29, 22) }),
      (tasks) => new Task({ ...tasks[9], plannedDate: undefined }),
    ];
    const reference = fixture();
    // The leading undefined is a round without a change, which sets the starting point for the
    // three that follow.
    for (const change of [undefined, ...changes]) {
      if (change !== undefined) {
        const changed = change(reference);
        // Replaced in place, so the reference keeps the order of the fixture.
        reference[reference.findIndex((each) => each.tKey === changed.tKey)] = changed;
        await repository.create(changed);
      }
      const expected = await new GetTasksUseCase(
        new InMemoryTasksRepository(reference),
        new InMemoryTagsRepository(tags()),
        new InMemoryDayScopesRepository(),
      ).call({});
      // The second pass reads with nothing changed in between, so it covers an answer that is
      // reused as well as one that is newly made.
      for (let again = 0; again < 2; again += 1) {
        const shown = await read.call();
        const [today, tomorrow, later] = await filters.call({ tasks: shown });
        const [expectedToday, expectedTomorrow, expectedLater] = await new GetTasksDateFiltersUseCase().call({
          tasks: [...expected],
        });
        expect([today, tomorrow, later].map((filter) => filter.tasks.map(shownAs))).toEqual(
          [expectedToday, expectedTomorrow, expectedLater].map((filter) => filter.tasks.map(shownAs)),
        );
        expect(shown.map(shownAs)).toEqual(expected.map(shownAs));
      }
    }
  });

  it('leaves a frozen list as it is and answers the same frozen tabs again while nothing changed', async () => {
    const repository = storeRepository(fixture());
    const read = reads[1][1](repository);
    const filters = new GetTasksDateFiltersUseCase();
    const shown = await read.call();
    // Noted before filtering, to show that the filter sorts a list of its own and not the one it
    // was given.
    const order = shown.map((each) => each.tKey);
    const first = await filters.call({ tasks: shown });
    expect(shown.map((each) => each.tKey)).toEqual(order);
    expect(first.every((filter) => Object.isFrozen(filter.tasks))).toBe(true);
    const again = await filters.call({ tasks: await read.call() });
    expect(again.map((filter) => filter.tasks)).toEqual(first.map((filter) => filter.tasks));
    // Equal content is not enough here: the arrays must be the same objects, so that a consumer
    // comparing by reference sees no change.
    expect(again.every((filter, tab) => filter.tasks === first[tab].tasks)).toBe(true);
    // The first stored task is k1, open and planned for today. Completing it at 23:00 leaves it in
    // today's tab but lowers the open count by one.
    const [stored] = await repository.fetch();
    await repository.create(new Task({ ...stored, completeDate: at(3, 29, 23) }));
    const changed = await filters.call({ tasks: await read.call() });
    expect(changed[0].tasks).not.toBe(first[0].tasks);
    expect(changed[0].count).toBe(first[0].count - 1);
  });

  it('stays right for a list changed after the read, which no longer uses the numbers', async () => {
    const shown = await new GetTasksUseCase(
      storeRepository(fixture()),
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    ).call({});
    // Copied before shown itself is reversed below, so the test has one list changed in place and
    // one separate copy, both in reversed order.
    const reversed = [...shown].reverse();
    const reference = await new GetTasksUseCase(
      new InMemoryTasksRepository(fixture()),
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    ).call({});
    shown.reverse();
    // The numbers belong to the order in which the list was read; once that order changes they
    // must no longer be offered.
    expect(taskDayNumbersOf(shown)).toBeUndefined();
    expect(await page(shown)).toEqual(await page(reference.reverse()));
    // The line above has already reversed reference in place, so this plain copy is in the same
    // order as reversed. Swapping the two expectations would break this one.
    expect(await page(reversed)).toEqual(await page([...reference]));
  });

  // In the second case k3 takes the id of k2, which k13 and k14 name as their parent, so their
  // parent is no longer unique.
  it.each<[string, (tasks: Task[]) => void]>([
    ['a date without a time', (tasks) => (tasks[4].plannedDate = new Date(Number.NaN))],
    ['a parent id that two tasks carry', (tasks) => (tasks[2].id = tasks[1].id)],
  ])('reads every date when the store holds %s', async (_name, change) => {
    const stored = fixture();
    change(stored);
    const reference = fixture();
    // The change edits tasks in place, so it is applied to two separate fixtures; a shared one
    // would let the two sides influence each other.
    change(reference);
    const repository = storeRepository(stored);
    // With such data the repository answers no day numbers at all, and the read has to come to the
    // same page through the dates.
    expect(await repository.fetchWithDays?.()).toBeUndefined();
    const read = new GetTasksUseCase(
      repository,
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    );
    const expected = new GetTasksUseCase(
      new InMemoryTasksRepository(reference),
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    );
    expect(await page(await read.call({}))).toEqual(await page(await expected.call({})));
  });

  it('stays right after deletions leave gaps in the store', async () => {
    const repository = storeRepository(fixture());
    const read = storeRead(repository);
    // Read once before deleting, so the store has already built its lists and must correct them.
    await read.call();
    // Two top-level tasks and one subtask: without k14 the count of subtasks under k2 falls from
    // two to one.
    const gone = ['k1', 'k5', 'k14'];
    for (const tKey of gone) await repository.deleteByKey?.(tKey);
    const reference = new InMemoryTasksRepository(fixture().filter((each) => !gone.includes(each.tKey)));
    const expected = new GetTasksUseCase(
      reference,
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    );
    expect(await page(await read.call())).toEqual(await page(await expected.call({})));
  });
});

describe("the task store's shared tasks", () => {
  // Hands out the repositories along with the reader, so a test can write to the very ones the
  // store was built on.
  function setup() {
    const repository = storeRepository(fixture());
    const tagsRepository = new InMemoryTagsRepository(tags());
    const scopes = new InMemoryDayScopesRepository();
    return { repository, tagsRepository, scopes, read: storeRead(repository, tagsRepository, scopes) };
  }

  it('answers frozen tasks with readonly dates, and a copy is the caller’s to change', async () => {
    const first = (await setup().read.call())[1];
    expect(Object.isFrozen(first)).toBe(true);
    expect(first.tag?.id).toBe(1);
    expect(Object.isFrozen(first.tag)).toBe(true);
    expect(() => first.plannedDate?.setHours(3)).toThrow(TypeError);
    const copy = first.copy();
    // The copy needs a date object of its own. If it shared the original's, the hour checked at
    // the end would be 3 and not 9.
    copy.plannedDate?.setHours(3);
    copy.text = 'changed';
    expect(first.plannedDate?.getHours()).toBe(9);
  });

  it('keeps the object of every task that did not change and makes one for each that did', async () => {
    const { repository, tagsRepository, scopes, read } = setup();
    // Keyed by tKey, so the two reads can be matched task by task whatever their order.
    const before = new Map((await read.call()).map((shown) => [shown.tKey, shown]));
    const [stored] = await repository.fetch();
    await repository.create(new Task({ ...stored, text: 'renamed' })); // k1
    await tagsRepository.create(new Tag(2, 'House', 1, 'green')); // k6's tag
    // k9 has one subtask in the fixture, so this one makes two. It is not a top-level task and so
    // does not appear in the list of changed keys itself.
    await repository.create(task({ tKey: 'new subtask', parentId: before.get('k9')?.id })); // k9's counts
    // k5's scope changes; k3, at 23:59:59, falls outside the shortened evening
    scopes.scopes[2] = new DayScope(3, 'text_day_scope_evening_title', at(1, 1, 18), at(1, 1, 23));
    // The scope was replaced directly in the repository's array, so the new scopes are handed to
    // the store explicitly.
    read.store.setDayScopes(await scopes.fetch());
    // Without this wait the next read could still carry the old name of tag 2.
    await read.settle();
    const after = new Map((await read.call()).map((shown) => [shown.tKey, shown]));
    // Compares by reference: a key is listed when its object is another one than before, even if
    // the content were equal.
    const changed = [...after].filter(([key, shown]) => before.get(key) !== shown).map(([key]) => key);
    expect(changed.sort()).toEqual(['k1', 'k3', 'k5', 'k6', 'k9']);
    expect([after.get('k1')?.text, after.get('k6')?.tag?.name, after.get('k9')?.subtasksCount]).toEqual([
      'renamed',
      'House',
      2,
    ]);
    expect(after.get('k5')?.dayScope?.end.getHours()).toBe(23);
    expect(after.get('k3')?.dayScope).toBeUndefined();
  });

  it('keeps every object when a refresh writes the same tasks again', async () => {
    const { repository, read } = setup();
    const before = await read.call();
    // Writes sixteen new objects with the same content. The store has to recognise them as
    // unchanged, or everything that depends on object identity would update for nothing.
    await repository.createPage?.(fixture());
    const after = await read.call();
    expect(after.every((shown, index) => shown === before[index])).toBe(true);
  });

  it('answers what the tasks read answers, also from a store that keeps no numbers', async () => {
    const expected = await new GetTasksUseCase(
      new InMemoryTasksRepository(fixture()),
      new InMemoryTagsRepository(tags()),
      new InMemoryDayScopesRepository(),
    ).call({});
    const fromStore = await setup().read.call();
    const fromMap = await storeRead(new InMemoryTasksRepository(fixture())).call();
    for (const shown of [fromStore, fromMap]) {
      // Cloning leaves plain data, so the shared tasks, which are frozen and have readonly dates,
      // can be compared with the ordinary ones of the other read.
      expect(structuredClone(shown)).toEqual(structuredClone(expected));
      expect(shown.every((each) => Object.isFrozen(each))).toBe(true);
    }
  });
});
