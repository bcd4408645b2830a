/*
 * Checks when the cache hands back the very same record object and when it makes a new one, since
 * memoised cards depend on that identity. The tests give a fresh cache tasks and a chosen clock
 * time, then compare records with `toBe`, because two separate but equal records would pass
 * `toEqual`. The order of calls matters: a read is measured against what the read before it left
 * behind. Unfrozen tasks are copied and compared value by value, while the frozen tasks and the
 * frozen list further down take the shortcuts by object identity and time span.
 */
import { Tag } from '../../../domain/entities/Tag';
import { Task } from '../../../domain/entities/Task';
import { TaskUIModelCache } from './TaskUIModelCache';

/**
 * Noon on 20 March 2025 in local time, as months count from 0. It is passed in explicitly so that
 * the date colours do not depend on the real clock.
 */
const now = new Date(2025, 2, 20, 12);

/**
 * `fields` is spread last and so overrides the defaults. Each call builds a new object, so a kept
 * record cannot come from meeting the same task object again.
 */
function task(tKey: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id: 1, tKey, userId: 5, authorId: 5, text: 'Buy milk', ...fields });
}

describe('TaskUIModelCache', () => {
  it('keeps the record of an unchanged task across reads of fresh objects', () => {
    const cache = new TaskUIModelCache();
    const [first] = cache.models([task('a', { plannedDate: new Date(2025, 2, 20, 9, 0, 1) })], now);
    // The two planned dates are different `Date` objects with equal times; the cache compares
    // `getTime()`, so they count as unchanged.
    const [second] = cache.models([task('a', { plannedDate: new Date(2025, 2, 20, 9, 0, 1) })], now);
    expect(second).toBe(first);
  });

  // Each row changes something the cache compares. A field that a card draws or hands on but that
  // is left out of that comparison would leave an outdated record on screen.
  it.each<[string, Partial<ConstructorParameters<typeof Task>[0]>]>([
    ['completed', { completeDate: now }],
    ['another text', { text: 'Buy bread' }],
    ['another note', { note: 'two bottles' }],
    ['planned', { plannedDate: new Date(2025, 2, 21, 9, 0, 1) }],
    ['tagged', { tagId: 3, tag: new Tag(3, 'Home', 5, 'blue') }],
    ['a subtask more', { subtasksCount: 1 }],
    ['shared', { collaborateCount: 1 }],
    ['stored by the server', { id: 42 }],
  ])('makes a new record when the task was %s', (_, change) => {
    const cache = new TaskUIModelCache();
    const [first] = cache.models([task('a')], now);
    const [second] = cache.models([task('a', change)], now);
    expect(second).not.toBe(first);
    // The key stays 'a' even in the row where the id goes from 1 to 42: records are found by
    // client key, and the differing id then forces a new one.
    expect(second.task.tKey).toBe('a');
  });

  it('gives a new record when a planned date turns overdue as the days pass', () => {
    const cache = new TaskUIModelCache();
    // The task's values are equal in both reads; only the clock moves, from about two days after
    // the planned date to about five. The new record comes from the colour comparison alone.
    const planned = { plannedDate: new Date(2025, 2, 18, 9, 0, 1) };
    const [first] = cache.models([task('a', planned)], now);
    const [later] = cache.models([task('a', planned)], new Date(2025, 2, 23, 12));
    expect(later).not.toBe(first);
    expect(later.dateColor).toBe('elementError');
  });

  it('keeps the other records when one task changes', () => {
    const cache = new TaskUIModelCache();
    const before = cache.models([task('a'), task('b'), task('c')], now);
    const after = cache.models([task('a'), task('b', { completeDate: now }), task('c')], now);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });
});

describe('TaskUIModelCache records', () => {
  it('keep their task as it was read, whatever later reads do to the shared object', () => {
    const cache = new TaskUIModelCache();
    const shared = task('a', { tagId: 3, tag: new Tag(3, 'Home', 5, 'blue') });
    const [model] = cache.models([shared], now);
    // Changes the object after it was read. The record was built from `task.copy()`, so its own
    // tag stays.
    shared.tag = undefined;
    expect(model.task.tag?.name).toBe('Home');
  });
});

describe('TaskUIModelCache with frozen tasks', () => {
  // The freeze is shallow, but `Object.isFrozen` asks no more than that, and it decides whether
  // the cache keeps the task itself instead of a copy.
  const frozen = (fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
    Object.freeze(task(fields.tKey ?? 'a', fields));

  it('keeps the record of a frozen task met again at its place without reading it, until its colour turns', () => {
    const cache = new TaskUIModelCache();
    const shared = frozen({ plannedDate: new Date(2025, 2, 19, 13) });
    const [first] = cache.models([shared], now);
    expect(first.task).toBe(shared);
    // The array around the task is new and not frozen, so this goes through the check by place:
    // same object at index 0, and the clock still before the end of the colour's span.
    expect(cache.models([shared], new Date(2025, 2, 20, 12, 59))[0]).toBe(first);
    // Planned for 19 March 13:00, the date changes colour exactly 24 hours later. The end of the
    // span is exclusive: 12:59 keeps the record, 13:00 does not.
    const [turned] = cache.models([shared], new Date(2025, 2, 20, 13));
    expect(turned).not.toBe(first);
    expect([first.dateColor, turned.dateColor]).toEqual(['elementSecondary', 'elementAttention']);
  });

  it('finds the records of frozen tasks that moved, and makes one for a new object of the same task', () => {
    const cache = new TaskUIModelCache();
    const [a, b] = [frozen({ tKey: 'a' }), frozen({ tKey: 'b' })];
    const before = cache.models([a, b], now);
    // Neither task is at its former index, so both are looked up by key in a map rebuilt from the
    // previous read.
    const moved = cache.models([b, a], now);
    expect(moved).toEqual([before[1], before[0]]);
    expect(moved[0]).toBe(before[1]);
    const renamed = frozen({ tKey: 'a', text: 'Buy bread' });
    // `b` is at its place from the read before and is kept at once; `renamed` shares the key 'a'
    // but differs in text, so it gets a new record.
    const after = cache.models([b, renamed], now);
    expect(after[0]).toBe(before[1]);
    expect(after[1].text).toBe('Buy bread');
    // A single read after a list read finds the list's record under the same key instead of making
    // a second one.
    expect(cache.model(renamed, now)).toBe(after[1]);
  });
});

describe('TaskUIModelCache with a frozen list', () => {
  it('answers the same records for the same frozen list until one of them turns colour', () => {
    const cache = new TaskUIModelCache();
    const list = Object.freeze([
      Object.freeze(task('a', { plannedDate: new Date(2025, 2, 19, 13) })),
      Object.freeze(task('b', { plannedDate: new Date(2025, 2, 25, 9) })),
    ]);
    const first = cache.models(list, now);
    const again = cache.models(list, new Date(2025, 2, 20, 12, 59));
    // The array is a fresh slice, so a caller that changes it leaves the cache's own row alone;
    // the records inside are identical.
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    expect(again.every((model, index) => model === first[index])).toBe(true);
    // A list holds only as long as its shortest span. At 13:00 the span of `a` ends, so the tasks
    // are gone through singly: `a` gets a new record and `b` keeps its own.
    const turned = cache.models(list, new Date(2025, 2, 20, 13));
    expect([turned[0] === first[0], turned[1] === first[1]]).toEqual([false, true]);
    expect(turned[0].dateColor).toBe('elementAttention');
  });
});
