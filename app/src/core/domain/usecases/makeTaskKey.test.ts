/*
 * Checks how a new task gets its client key and its starting values. The system time is fixed in
 * the tests of the key, so the expected digest can be worked out from the user id and that time.
 */
import { Task } from '../entities/Task';
import { Tag } from '../entities/Tag';
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { makeTaskKey } from './makeTaskKey';

describe('new task identity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each fixed time is later than the one in the test before, so no earlier test has used up the
  // microsecond the expected key is built from.
  it.each([
    ['a signed-in user', 42, new Date('2040-05-01T10:00:00.123Z')],
    ['no user yet (-1)', -1, new Date('2041-01-01T00:00:00.000Z')],
  ])('keys a task of %s by the MD5 of its user id and the time in microseconds', (_name, userId, now) => {
    jest.setSystemTime(now);
    const task = Task.create(userId);
    // For the second row the digested text is "-12240611200000000": the id -1 with its sign, then
    // the milliseconds 2240611200000 times 1000, with no separator.
    expect(task.tKey).toBe(generateMd5(`${userId}${now.getTime() * 1000}`));
    expect(task.tKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives two tasks created in the same millisecond different keys', () => {
    jest.setSystemTime(new Date('2042-01-01T00:00:00.000Z'));
    // The clock stands still here, so the keys can differ only through the microsecond part. The
    // set drops duplicates, and a single repeated key would leave fewer than 100.
    const keys = new Set(Array.from({ length: 100 }, () => Task.create(1).tKey));
    expect(keys.size).toBe(100);
    expect(makeTaskKey(1)).not.toBe(makeTaskKey(1));
  });

  it('makes a task the server has not stored yet, with the given values', () => {
    const tag = new Tag(3, 'home', 9);
    const planned = new Date(2025, 4, 5, 9, 0, 1);
    const task = Task.create(9, {
      text: 'buy milk',
      note: 'two',
      plannedDate: planned,
      tagId: 3,
      tag,
      parentId: 11,
    });
    // The key is left out of the comparison because it depends on the clock; the author is
    // expected to be the same user as the owner.
    expect(task).toMatchObject({
      id: -1,
      userId: 9,
      authorId: 9,
      text: 'buy milk',
      note: 'two',
      plannedDate: planned,
      tagId: 3,
      tag,
      parentId: 11,
      creationDate: undefined,
      completeDate: undefined,
      subtasksCount: 0,
      completedSubtasksCount: 0,
      collaborateCount: 0,
    });
  });

  it('defaults to an empty text and no optional values', () => {
    const task = Task.create(1);
    expect(task.text).toBe('');
    expect([task.note, task.plannedDate, task.tagId, task.tag, task.parentId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
