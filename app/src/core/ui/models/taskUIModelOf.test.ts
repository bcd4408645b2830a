/*
 * Checks when a card record is reused and when it is made again. For frozen tasks, taskUIModelOf
 * and taskUIModelsOf answer from a cache keyed by the task object, valid for a span of clock times
 * and one user; taskUIModelsAgain first tries the previous read, place by place. Tasks that are
 * not frozen get a new record of a copy each time. The tests compare records with toBe, since
 * object identity is what lets a memoised card skip a redraw.
 */
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { User } from '../../domain/entities/User';
import { OrvexSession } from '../../utils/OrvexSession';
import { taskUIModelOf, taskUIModelsAgain, taskUIModelsOf } from './taskUIModelOf';

const now = new Date(2025, 2, 20, 12);

function task(tKey: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id: 1, tKey, userId: 5, authorId: 5, text: 'Buy milk', ...fields });
}
/**
 * Freezing is what makes a task cacheable: modelFor tests Object.isFrozen before it looks anything
 * up.
 */
const frozen = (fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  Object.freeze(task(fields.tKey ?? 'a', fields));

// The session user is shared by the whole module and is part of what makes a record valid, so a
// user set by one test must not reach the next.
afterEach(() => OrvexSession.reset());

describe('taskUIModelOf with frozen tasks', () => {
  it('keeps the record of a frozen task until its colour turns', () => {
    // Planned 23 hours before `now`; the colour turns at 24 hours, on 20 March at 13:00. The end
    // of a span is exclusive, so 12:59 still gets the first record and 13:00 exactly gets a new
    // one.
    const shared = frozen({ plannedDate: new Date(2025, 2, 19, 13) });
    const first = taskUIModelOf(shared, now);
    expect(first.task).toBe(shared);
    expect(taskUIModelOf(shared, new Date(2025, 2, 20, 12, 59))).toBe(first);
    const turned = taskUIModelOf(shared, new Date(2025, 2, 20, 13));
    expect(turned).not.toBe(first);
    expect([first.dateColor, turned.dateColor]).toEqual(['elementSecondary', 'elementAttention']);
  });

  it('gives a new record when a planned date turns overdue as the days pass', () => {
    const shared = frozen({ plannedDate: new Date(2025, 2, 18, 9, 0, 1) });
    const first = taskUIModelOf(shared, now);
    const later = taskUIModelOf(shared, new Date(2025, 2, 23, 12));
    expect(later).not.toBe(first);
    expect(later.dateColor).toBe('elementError');
  });

  it('keeps the records of tasks that moved, and makes one for a new object of the same task', () => {
    const [a, b] = [frozen({ tKey: 'a' }), frozen({ tKey: 'b' })];
    const before = taskUIModelsOf([a, b], now);
    const moved = taskUIModelsOf([b, a], now);
    expect(moved[0]).toBe(before[1]);
    expect(moved[1]).toBe(before[0]);
    // Same tKey but another object: the cache goes by object identity, so the changed text cannot
    // be hidden behind the old record.
    const renamed = frozen({ tKey: 'a', text: 'Buy bread' });
    const after = taskUIModelsOf([b, renamed], now);
    expect(after[0]).toBe(before[1]);
    expect(after[1].text).toBe('Buy bread');
  });

  it('makes the records again for another user, whose tasks are shared differently', () => {
    // The author is user 5, so with no collaborators the task is unshared for user 5 and shared
    // for user 6.
    const shared = frozen({ collaborateCount: 0 });
    OrvexSession.instance.user = new User(5);
    const own = taskUIModelOf(shared, now);
    expect(taskUIModelOf(shared, now)).toBe(own);
    OrvexSession.instance.user = new User(6);
    const theirs = taskUIModelOf(shared, now);
    expect(theirs).not.toBe(own);
    expect([own.isShared, theirs.isShared]).toEqual([false, true]);
  });
});

describe('taskUIModelOf with a task that is not frozen', () => {
  it('holds a copy, which later changes of the task do not reach', () => {
    const shared = task('a', { tagId: 3, tag: new Tag(3, 'Home', 5, 'blue') });
    const model = taskUIModelOf(shared, now);
    shared.tag = undefined;
    expect(model.task.tag?.name).toBe('Home');
    // Even with the same clock and user, a task that is not frozen is converted again on each
    // call.
    expect(taskUIModelOf(shared, now)).not.toBe(model);
  });
});

describe('taskUIModelsAgain', () => {
  it('answers the records of the last read for tasks at their place, and the rest as taskUIModelOf does', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((tKey) => frozen({ tKey, plannedDate: new Date(2025, 2, 19, 13) }));
    const first = taskUIModelsAgain([a, b], undefined, now);
    // Putting c in the middle moves b from place 1 to place 2. Place 0 is taken over from `first`;
    // b no longer matches by place, but modelFor still finds its record in the cache.
    const again = taskUIModelsAgain([a, c, b], first, now);
    expect(again.models[0]).toBe(first.models[0]);
    expect(again.models[2]).toBe(first.models[1]);
    expect(again.models[1].task).toBe(c);
    // The colour turns at 13:00: no record is taken over past its time.
    const turned = taskUIModelsAgain([a, c, b], again, new Date(2025, 2, 20, 13));
    expect(turned.models.map((model) => model.dateColor)).toEqual(Array(3).fill('elementAttention'));
    expect(turned.models[0]).not.toBe(again.models[0]);
  });

  it('takes nothing over for another user, nor for a task that is not frozen', () => {
    const shared = frozen();
    const plain = task('p');
    OrvexSession.instance.user = new User(5);
    const first = taskUIModelsAgain([shared, plain], undefined, now);
    const same = taskUIModelsAgain([shared, plain], first, now);
    expect(same.models[0]).toBe(first.models[0]);
    // A task that is not frozen is stored with an empty span (from Infinity, until -Infinity), so
    // no clock time lets the next read take its record over.
    expect(same.models[1]).not.toBe(first.models[1]);
    OrvexSession.instance.user = new User(6);
    // Another user rules out both the previous read and the cached entry, although the task object
    // and the clock are unchanged.
    expect(taskUIModelsAgain([shared, plain], same, now).models[0]).not.toBe(same.models[0]);
  });
});
