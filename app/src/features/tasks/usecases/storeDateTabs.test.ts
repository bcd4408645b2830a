import fc from 'fast-check';
import { Task } from '../../../core/domain/entities/Task';
import { GetTasksUseCase } from '../../../core/domain/usecases/GetTasksUseCase';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import {
  defaultDayScopes,
  InMemoryDayScopesRepository,
} from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { laterTab, todayTab, tomorrowTab } from '../../../core/store/TaskEntry';
import { memoryTasksStore } from '../../../core/store/testing/memoryTasksStore';
import { DayScope } from '../../../core/domain/entities/DayScope';
import { TasksDayScopedListState } from '../list/TasksDayScopedListState';
import type { DayScopeGroupedItem } from '../models/DayScopeGroupedItem';
import { EmptyDayScope } from '../models/EmptyDayScope';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';
import { GetTasksDateFiltersUseCase } from './GetTasksDateFiltersUseCase';
import { GroupTasksForDayScopesUseCase } from './GroupTasksForDayScopesUseCase';
import { tasksDateFiltersOf } from './tasksDateFiltersOf';

const hour = 3_600_000;
const now = new Date();
const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const today = new LocalTimeReader().dayNumber(now);
const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
const [morningScope, dayScope, eveningScope] = defaultDayScopes();

interface Written {
  key: number;
  parent: number | undefined;
  planned: number | undefined;
  completed: number | undefined;
}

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
        const early = store.dateTab(todayTab, today);
        for (const next of steps) {
          const tasks = next.kind === 'put' ? [next.task] : next.kind === 'refresh' ? next.tasks : [];
          if (next.kind === 'refresh') await repository.createPage(tasks.map(taskOf));
          for (const task of tasks) {
            if (next.kind === 'put') await repository.create(taskOf(task));
            await reference.create(taskOf(task));
          }
          if (next.kind === 'delete') {
            await repository.deleteByKey(keys[next.key]);
            await reference.delete(taskOf({ key: next.key, parent: undefined, planned: 0, completed: 0 }));
          }
        }
        const read = new GetTasksUseCase(
          reference,
          new InMemoryTagsRepository(),
          new InMemoryDayScopesRepository(),
        );
        // A day picked in the later tab's calendar: none, a later day, today, tomorrow, an earlier day.
        for (const offset of [undefined, 3, 0, 1, -2]) {
          const later = offset === undefined ? undefined : today + offset;
          const laterDate = offset === undefined ? undefined : new Date(midnight + offset * 24 * hour + hour);
          const tabs = await new GetTasksDateFiltersUseCase().call({ tasks: await read.call({}), laterDate });
          for (const tab of [todayTab, tomorrowTab, laterTab] as const) {
            const list = store.dateTab(tab, today, later);
            expect(list.get().map((task) => task.tKey)).toEqual(tabs[tab].tasks.map((task) => task.tKey));
            expect(list.openCount).toBe(tabs[tab].count);
          }
        }
        expect(early.get()).toBe(store.dateTab(todayTab, today).get());
      }),
      { numRuns: 150 },
    );
  });
});

/** Scopes from whole hours, possibly with gaps between them or overlapping, in any order. */
const scopesArbitrary = fc.array(
  fc.record({ start: fc.integer({ min: 0, max: 23 }), hours: fc.integer({ min: 1, max: 12 }) }),
  { minLength: 1, maxLength: 4 },
);

function scopesOf(shapes: readonly { start: number; hours: number }[]): DayScope[] {
  return shapes.map(
    ({ start, hours }, index) =>
      new DayScope(
        index + 1,
        'text_day_scope_day_title',
        new Date(2023, 0, 1, start, 0, 0),
        new Date(2023, 0, 1, Math.min(23, start + hours - 1), 59, 59),
        'sun',
      ),
  );
}

/** Planned times on the scopes' edges: the boundary second itself, one before and one after. */
const edgeWritten = fc.record({
  key: fc.nat(keys.length - 1),
  // mostly open top-level tasks, so that the today tab holds several
  parent: fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 4 },
    { arbitrary: fc.constantFrom(1, 2), weight: 1 },
  ),
  // mostly today, where the scopes' edges are
  planned: fc.option(fc.oneof(fc.integer({ min: 0, max: 23 }), fc.integer({ min: -6, max: 30 })), {
    nil: undefined,
    freq: 8,
  }),
  edge: fc.constantFrom(-1_000, 0, 0, 1_000, 60_000),
  completed: fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 4 },
    { arbitrary: fc.integer({ min: -30, max: 30 }), weight: 1 },
  ),
});

type EdgeWritten = typeof edgeWritten extends fc.Arbitrary<infer T> ? T : never;

const groupingStep = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('put' as const), task: edgeWritten }), weight: 6 },
  { arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.nat(keys.length - 1) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('scopes' as const), scopes: scopesArbitrary }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('random' as const), position: fc.nat(3) }), weight: 1 },
);

function edgeTaskOf(fields: EdgeWritten): Task {
  const task = taskOf({ ...fields, planned: undefined });
  if (fields.planned !== undefined)
    task.plannedDate = new Date(midnight + fields.planned * hour + fields.edge);
  return task;
}

/** The keys of the rows the grouping use case's items stand for. */
function keysOfGrouped(items: readonly DayScopeGroupedItem[]): string[] {
  let scopeId = -1;
  return items.map((item) => {
    if (item instanceof RandomTaskDayScope) return `random-${item.dayScope.id}`;
    if (item instanceof EmptyDayScope) return `empty-${scopeId}`;
    if (item instanceof Task) return `task-${scopeId}-${item.tKey}`;
    scopeId = item.id;
    return `scope-${item.id}`;
  });
}

describe("the day-scoped rows over the task store's sections", () => {
  it('equal grouping the tab from scratch after any writes, deletes and changes of the scopes', async () => {
    await fc.assert(
      fc.asyncProperty(
        scopesArbitrary,
        fc.array(groupingStep, { maxLength: 20 }),
        async (firstScopes, steps) => {
          const { store, repository } = memoryTasksStore();
          store.setDayScopes(scopesOf(firstScopes));
          const tabFilter = () =>
            tasksDateFiltersOf(
              [
                store.dateTab(todayTab, today),
                store.dateTab(tomorrowTab, today),
                store.dateTab(laterTab, today),
              ],
              now,
              undefined,
            );
          const state = new TasksDayScopedListState(tabFilter()[0], store, {
            createTask: () => undefined,
            updateTask: async () => undefined,
          });
          const detach = state.attach();
          const expectGroupedAsFromScratch = async () => {
            const scopes = [...store.dayScopes];
            const grouped = await new GroupTasksForDayScopesUseCase({
              fetch: async () => scopes,
            } as never).call({
              tasks: store.dateTab(todayTab, today).get(),
              randomizedScopes: state.randomizedScopes,
            });
            expect(state.items.map((item) => item.key)).toEqual(keysOfGrouped(grouped));
            const tasks = grouped.filter((item): item is Task => item instanceof Task);
            expect(state.items.flatMap((item) => (item.kind === 'task' ? [item.model.task] : []))).toEqual(
              tasks,
            );
          };
          await expectGroupedAsFromScratch();
          for (const next of steps) {
            if (next.kind === 'put') await repository.create(edgeTaskOf(next.task));
            if (next.kind === 'delete') await repository.deleteByKey(keys[next.key]);
            if (next.kind === 'scopes') store.setDayScopes(scopesOf(next.scopes));
            if (next.kind === 'random') {
              const scope = store.dayScopes[next.position % store.dayScopes.length];
              state._randomizeDayScope(scope);
            }
            state.setFilter(tabFilter()[0]);
            // After every step, not only the last: a wrong patch may be undone by a later full build.
            await expectGroupedAsFromScratch();
          }
          detach();
        },
      ),
      { numRuns: 150 },
    );
  });

  it('keep every row but the written task’s when one task changes, and tell the list once', async () => {
    const planned = (key: string, hours: number) => {
      const task = taskOf({
        key: keys.indexOf(key),
        parent: undefined,
        planned: undefined,
        completed: undefined,
      });
      task.plannedDate = new Date(midnight + hours * hour);
      return task;
    };
    const { store, repository } = memoryTasksStore([
      planned('a', 8),
      planned('b', 10),
      planned('c', 11),
      planned('d', 20),
    ]);
    store.setDayScopes([morningScope, dayScope, eveningScope]);
    const filter = () =>
      tasksDateFiltersOf(
        [store.dateTab(todayTab, today), store.dateTab(tomorrowTab, today), store.dateTab(laterTab, today)],
        now,
        undefined,
      )[0];
    const state = new TasksDayScopedListState(filter(), store, {
      createTask: () => undefined,
      updateTask: async () => undefined,
    });
    const detach = state.attach();
    const heard = jest.fn();
    state.addListener(heard);
    const before = state.items;
    expect(before.map((item) => item.key)).toEqual([
      'scope-1',
      'task-1-a',
      'scope-2',
      'task-2-b',
      'task-2-c',
      'scope-3',
      'task-3-d',
    ]);
    const changed = planned('b', 10);
    changed.text = 'b, renamed';
    await repository.create(changed);
    state.setFilter(filter());
    expect(heard).toHaveBeenCalledTimes(1);
    const after = state.items;
    expect(after.map((item) => item.key)).toEqual(before.map((item) => item.key));
    after.forEach((row, index) => {
      if (row.key === 'task-2-b') expect(row).not.toBe(before[index]);
      else expect(row).toBe(before[index]);
    });
    // A task moved to another scope: only its row goes and comes, the others stay.
    const moved = planned('c', 21);
    await repository.create(moved);
    const again = state.items;
    expect(again.map((item) => item.key)).toEqual([
      'scope-1',
      'task-1-a',
      'scope-2',
      'task-2-b',
      'scope-3',
      'task-3-c',
      'task-3-d',
    ]);
    for (const key of ['scope-1', 'task-1-a', 'scope-2', 'task-2-b', 'scope-3', 'task-3-d']) {
      expect(again.find((row) => row.key === key)).toBe(after.find((row) => row.key === key));
    }
    detach();
    await repository.create(planned('a', 22));
    expect(state.items).toBe(again);
  });
});
