import fc from 'fast-check';
import { Task } from '../domain/entities/Task';
import { DerivedTaskList } from './DerivedTaskList';
import type { TaskEntry, TaskListSpec } from './TaskEntry';

function entryOf(ordinal: number, version: number): TaskEntry {
  const task = Object.freeze(
    new Task({ id: ordinal, tKey: `k${ordinal}`, userId: 1, authorId: 1, text: `${ordinal}:${version}` }),
  );
  const record = { id: ordinal, tKey: task.tKey, userId: 1, authorId: 1, text: task.text };
  return {
    key: task.tKey,
    ordinal,
    record: record as TaskEntry['record'],
    task,
    plannedDay: 0,
    secondOfDay: 0,
    completionDay: 0,
  };
}

// Odd ordinals only: writes of even ones pass the list by.
const oddOnly: TaskListSpec = { id: 'odd', includes: (entry) => entry.ordinal % 2 === 1 };

describe('DerivedTaskList views', () => {
  // Enough keys that the tasks span several chunks, so writes land at their edges too.
  const keys = 1_400;
  const write = fc.record({
    ordinal: fc.integer({ min: 1, max: keys }),
    remove: fc.boolean(),
  });

  it('keep what they showed through later writes, and a new view shows the list as it is', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: keys }), { maxLength: keys }),
        fc.array(fc.array(write, { maxLength: 40 }), { maxLength: 6 }),
        (first, batches) => {
          const entries = new Map<number, TaskEntry>();
          for (const ordinal of first) entries.set(ordinal, entryOf(ordinal, 0));
          const list = new DerivedTaskList(oddOnly, entries.values());
          const shown: [readonly Task[], Task[]][] = [];
          let version = 0;
          for (const batch of batches) {
            const view = list.view();
            expect([...view]).toEqual(list.get());
            shown.push([view, [...view]]);
            for (const { ordinal, remove } of batch) {
              version += 1;
              const previous = entries.get(ordinal);
              const next = remove ? undefined : entryOf(ordinal, version);
              if (next === undefined) entries.delete(ordinal);
              else entries.set(ordinal, next);
              list.follow(previous, next);
            }
          }
          expect([...list.view()]).toEqual(list.get());
          expect(list.get().map((task) => task.id)).toEqual(
            [...entries.keys()].filter((ordinal) => ordinal % 2 === 1).sort((a, b) => a - b),
          );
          for (const [view, tasks] of shown) expect([...view]).toEqual(tasks);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('is the same view until a write changes the list', () => {
    const list = new DerivedTaskList(oddOnly, [entryOf(1, 0), entryOf(3, 0)]);
    const view = list.view();
    expect(list.view()).toBe(view);
    list.follow(undefined, entryOf(2, 1));
    expect(list.view()).toBe(view);
    list.follow(undefined, entryOf(5, 1));
    expect(list.view()).not.toBe(view);
    expect(view.map((task) => task.id)).toEqual([1, 3]);
  });
});
