/*
 * Checks the list against a plain map of entries that takes the same random writes. Each write
 * reads the previous entry from the map, updates the map and passes both entries to `follow`, so
 * map and list stay in step. The properties then compare views, snapshots and replayed changes
 * with what the map or an earlier copy says. A last example pins down when the view object is kept
 * and when it is replaced.
 */
import fc from 'fast-check';
import { Task } from '../domain/entities/Task';
import { DerivedTaskList } from './DerivedTaskList';
import type { TaskEntry, TaskListSpec } from './TaskEntry';

/**
 * The version goes only into the text: two entries of one ordinal sort as equal yet hold unequal
 * tasks, so a list that kept the stale one fails the comparison.
 */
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

  // Maps 0 to 699 onto the odd ordinals 1 to 1399, so no write is passed by for its ordinal.
  const listWrite = fc.record({
    ordinal: fc.integer({ min: 0, max: keys / 2 - 1 }).map((half) => 2 * half + 1),
    remove: fc.boolean(),
  });

  it('keep what they showed through later writes, and a new view shows the list as it is', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: keys }), { maxLength: keys, size: 'max' }),
        fc.array(fc.array(write, { maxLength: 40, size: 'max' }), { maxLength: 6, size: 'max' }),
        (first, batches) => {
          const entries = new Map<number, TaskEntry>();
          // Repeated ordinals collapse into one entry, and the map keeps them in random order,
          // which leaves the sorting to the list's constructor.
          for (const ordinal of first) entries.set(ordinal, entryOf(ordinal, 0));
          // At most 700 odd ordinals get in, which fill chunks of 256, 256 and 188 tasks.
          const list = new DerivedTaskList(oddOnly, entries.values());
          const shown: [readonly Task[], Task[]][] = [];
          let version = 0;
          for (const batch of batches) {
            // The view must be taken before `get`: once a snapshot exists, `view` returns that
            // instead of reading the chunks.
            const view = list.view();
            expect([...view]).toEqual(list.get());
            // The spread copy records what the view shows now, independent of the chunks later
            // writes touch.
            shown.push([view, [...view]]);
            for (const { ordinal, remove } of batch) {
              version += 1;
              const previous = entries.get(ordinal);
              const next = remove ? undefined : entryOf(ordinal, version);
              if (next === undefined) entries.delete(ordinal);
              else entries.set(ordinal, next);
              // Removing an absent ordinal passes undefined twice, which the list ignores.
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

  it('tell the changes since an earlier version, which replayed on its tasks give the tasks now', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: keys }), { maxLength: keys, size: 'max' }),
        // 320 to 1 000 writes to the list: enough that the oldest changes are forgotten.
        fc.array(fc.array(listWrite, { minLength: 40, maxLength: 100 }), { minLength: 8, maxLength: 10 }),
        (first, batches) => {
          const entries = new Map<number, TaskEntry>();
          for (const ordinal of first) entries.set(ordinal, entryOf(ordinal, 0));
          const list = new DerivedTaskList(oddOnly, entries.values());
          const earlier: [number, readonly Task[]][] = [];
          let version = 0;
          for (const batch of batches) {
            // The version and the tasks are taken together, before the batch, so the changes asked
            // for later start from exactly these tasks.
            earlier.push([list.version, list.get()]);
            for (const { ordinal, remove } of batch) {
              version += 1;
              const previous = entries.get(ordinal);
              const next = remove ? undefined : entryOf(ordinal, version);
              if (next === undefined) entries.delete(ordinal);
              else entries.set(ordinal, next);
              list.follow(previous, next);
            }
          }
          const now = list.get();
          for (const [at, tasks] of earlier) {
            const changes = list.changesSince(at);
            if (changes === undefined) continue;
            // Places put anew are read from the list as it is now.
            const replayed: (Task | undefined)[] = tasks.slice();
            // Each index counts in the list as it stood at that change, so the changes must be
            // replayed in order. For tasks 1 and 5, inserting 3 gives an insert at 1, a gap
            // between them, and `list.at(1)` then fills it with 3.
            for (const { kind, index } of changes) {
              if (kind === 'remove') replayed.splice(index, 1);
              else if (kind === 'insert') replayed.splice(index, 0, undefined);
              else replayed[index] = undefined;
            }
            expect(replayed.map((task, index) => task ?? list.at(index))).toEqual(now);
          }
          // The last batch's changes are few enough to be known.
          const last = earlier.at(-1);
          // A write here makes at most one change, so the last batch makes at most 100. Forgetting
          // drops the oldest 128 of 256, so the newest 128 are still there.
          if (last !== undefined) expect(list.changesSince(last[0])).toBeDefined();
          expect(list.changesSince(list.version)).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('is the same view until a write changes the list', () => {
    const list = new DerivedTaskList(oddOnly, [entryOf(1, 0), entryOf(3, 0)]);
    const view = list.view();
    expect(list.view()).toBe(view);
    // Ordinal 2 is outside the spec, so `follow` returns before it drops the cached view.
    list.follow(undefined, entryOf(2, 1));
    expect(list.view()).toBe(view);
    list.follow(undefined, entryOf(5, 1));
    expect(list.view()).not.toBe(view);
    expect(view.map((task) => task.id)).toEqual([1, 3]);
  });
});
