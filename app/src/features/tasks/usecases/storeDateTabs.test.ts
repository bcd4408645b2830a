/*
 * Checks the store's incrementally kept date tabs against tabs computed from scratch. Random
 * sequences of puts, deletes and page refreshes are written both to the store's repository and to
 * a plain in-memory reference. Afterwards the reference is read and filtered into tabs, which must
 * agree with the store's lists in keys, order and open count.
 */
import fc from 'fast-check';
import { Task } from '../../../core/domain/entities/Task';
import { GetTasksUseCase } from '../../../core/domain/usecases/GetTasksUseCase';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { InMemoryDayScopesRepository } from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { laterTab, todayTab, tomorrowTab } from '../../../core/store/TaskEntry';
import { memoryTasksStore } from '../../../core/store/testing/memoryTasksStore';
import { GetTasksDateFiltersUseCase } from './GetTasksDateFiltersUseCase';

const hour = 3_600_000;
/**
 * Read once, so the midnight, the day number and the generated dates share one starting day.
 */
const now = new Date();
const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const today = new LocalTimeReader().dayNumber(now);
const keys = ['a', 'b', 'c', 'd', 'e', 'f'];

interface Written {
  key: number;
  parent: number | undefined;
  planned: number | undefined;
  completed: number | undefined;
}

/**
 * Six keys make repeated writes to the same task likely. Parents 1 and 2 are the ids of keys "a"
 * and "b", so a task may even name itself as its parent.
 */
const written: fc.Arbitrary<Written> = fc.record({
  key: fc.nat(keys.length - 1),
  parent: fc.option(fc.constantFrom(1, 2), { nil: undefined }),
  // hours from midnight today: yesterday to four days on
  planned: fc.option(fc.integer({ min: -30, max: 100 }), { nil: undefined }),
  completed: fc.option(fc.integer({ min: -30, max: 30 }), { nil: undefined }),
});

const step = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), task: written }),
  fc.record({ kind: fc.constant('delete' as const), key: fc.nat(keys.length - 1) }),
  fc.record({ kind: fc.constant('refresh' as const), tasks: fc.array(written, { maxLength: 4 }) }),
);

/**
 * The id follows from the key, so a later write of a key hits the same task. The extra minute
 * keeps times off the exact hour: planned 0 means 00:01 today.
 */
function taskOf(fields: Written): Task {
  return new Task({
    id: fields.key + 1,
    tKey: keys[fields.key],
    parentId: fields.parent,
    userId: 7,
    authorId: 7,
    text: keys[fields.key],
    plannedDate:
      fields.planned === undefined ? undefined : new Date(midnight + fields.planned * hour + 60_000),
    completeDate:
      fields.completed === undefined ? undefined : new Date(midnight + fields.completed * hour + 60_000),
  });
}

describe("the task store's date tabs", () => {
  it('equal the tabs the date filters make of the tasks read from scratch, whatever is written', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 20 }), async (steps) => {
        const { store, repository } = memoryTasksStore();
        const reference = new InMemoryTasksRepository();
        // Taken before the first write, to check at the end that a list handed out early keeps up
        // with later changes.
        const early = store.dateTab(todayTab, today);
        for (const next of steps) {
          const tasks = next.kind === 'put' ? [next.task] : next.kind === 'refresh' ? next.tasks : [];
          // The store takes the page in one call while the reference takes its tasks one by one,
          // so a key repeated within a page must end up as if written in order.
          if (next.kind === 'refresh') await repository.createPage(tasks.map(taskOf));
          for (const task of tasks) {
            if (next.kind === 'put') await repository.create(taskOf(task));
            await reference.create(taskOf(task));
          }
          if (next.kind === 'delete') {
            await repository.deleteByKey(keys[next.key]);
            // The reference deletes by task rather than by key, so a task with the matching key
            // and id is built for it.
            await reference.delete(taskOf({ key: next.key, parent: undefined, planned: 0, completed: 0 }));
          }
        }
        const read = new GetTasksUseCase(
          reference,
          new InMemoryTagsRepository(),
          new InMemoryDayScopesRepository(),
        );
        for (const later of [undefined, today + 3]) {
          // The added hour keeps this on the third day ahead when a daylight-saving switch makes
          // one day 25 hours long: 72 hours after midnight would then be 23:00 on the second day.
          const laterDate = later === undefined ? undefined : new Date(midnight + 3 * 24 * hour + hour);
          const tabs = await new GetTasksDateFiltersUseCase().call({ tasks: await read.call({}), laterDate });
          for (const tab of [todayTab, tomorrowTab, laterTab] as const) {
            const list = store.dateTab(tab, today, later);
            expect(list.get().map((task) => task.tKey)).toEqual(tabs[tab].tasks.map((task) => task.tKey));
            expect(list.openCount).toBe(tabs[tab].count);
          }
        }
        // Compares by identity: both lists must give the very same array, not just equal contents.
        expect(early.get()).toBe(store.dateTab(todayTab, today).get());
      }),
      { numRuns: 150 },
    );
  });
});
