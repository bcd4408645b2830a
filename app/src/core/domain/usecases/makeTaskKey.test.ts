/*
 * Covers what a newly created task starts with: its client key, its owner and its default field
 * values. The key mixes a user id with the clock, so each test runs on fake timers and a reset
 * session to make the hash predictable.
 */
import { User } from '../entities/User';
import { Task } from '../entities/Task';
import { Tag } from '../entities/Tag';
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { OrvexSession } from '../../utils/OrvexSession';
import { makeTaskKey } from './makeTaskKey';

describe('new task identity', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    OrvexSession.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    OrvexSession.reset();
  });

  it('keys a task by the MD5 of the session user id and the time in microseconds', () => {
    jest.setSystemTime(new Date('2040-05-01T10:00:00.123Z'));
    // The session user 42 differs from the argument 7 on purpose: the expected hash shows that the
    // session's id wins.
    OrvexSession.instance.user = new User(42);
    const task = Task.create(7);
    // Milliseconds times 1000 stays below 2^53 for these years, so the product is exact and prints
    // as plain digits.
    const micros = new Date('2040-05-01T10:00:00.123Z').getTime() * 1000;
    expect(task.tKey).toBe(generateMd5(`42${micros}`));
    expect(task.tKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('falls back to the given user id while the session has no user', () => {
    jest.setSystemTime(new Date('2041-01-01T00:00:00.000Z'));
    const micros = new Date('2041-01-01T00:00:00.000Z').getTime() * 1000;
    expect(Task.create(5).tKey).toBe(generateMd5(`5${micros}`));
  });

  it('gives two tasks created in the same millisecond different keys', () => {
    jest.setSystemTime(new Date('2042-01-01T00:00:00.000Z'));
    // Fake time stands still during the loop, so the keys can differ only if the microsecond value
    // advances from call to call.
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
    // An id of -1 marks the task as not stored, and the single user id given fills both `userId`
    // and `authorId`.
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
