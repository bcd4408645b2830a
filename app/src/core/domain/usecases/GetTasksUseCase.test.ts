/*
 * Runs the task read against in-memory repositories and checks which tasks come back, in which
 * order, and how they are filled. Each test stores a few tasks, calls the use case with a date
 * window, a parent id, both or neither, and compares keys, ids or filled fields. Calls with
 * neither first ask the repository for a read with day numbers, if it offers one, while the others
 * go through the filters, so the two kinds can exercise different code for the same rules.
 */
import { Tag } from '../entities/Tag';
import type { Task } from '../entities/Task';
import { GetTasksUseCase } from './GetTasksUseCase';
import { InMemoryDayScopesRepository } from './testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from './testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { taskFixture } from './testing/taskFixture';

function useCaseOver(tasks: Task[], tags: Tag[] = []): GetTasksUseCase {
  return new GetTasksUseCase(
    new InMemoryTasksRepository(tasks),
    new InMemoryTagsRepository(tags),
    new InMemoryDayScopesRepository(),
  );
}

/**
 * Months count from zero, so 4 is May; without a `date` the day is the 5th.
 */
const day = (h: number, m: number, s: number, date = 5) => new Date(2025, 4, date, h, m, s);

describe('GetTasksUseCase', () => {
  // Both ends of the window are exclusive: midnight at the start of 5 May and midnight at the
  // start of 6 May are out, and everything between is in, down to the last millisecond.
  describe('date window of one day (5 May 2025)', () => {
    it.each([
      ['the day before, 23:59:59', day(23, 59, 59, 4), false],
      ['00:00:00 exactly', day(0, 0, 0), false],
      ['00:00:01', day(0, 0, 1), true],
      ['12:00:00', day(12, 0, 0), true],
      ['23:00:58', day(23, 0, 58), true],
      ['23:00:59', day(23, 0, 59), true],
      ['23:30:00', day(23, 30, 0), true],
      ['23:59:59', day(23, 59, 59), true],
      ['23:59:59.999', new Date(2025, 4, 5, 23, 59, 59, 999), true],
      ['the next day, 00:00:00', day(0, 0, 0, 6), false],
    ])('a task planned at %s is kept: %s', async (_label, plannedDate, kept) => {
      const task = taskFixture({ plannedDate });
      // The start is deliberately later in the day than the end. Only their days count: both fall
      // on 5 May, so the window still runs from that midnight to the next.
      const result = await useCaseOver([task]).call({ startDate: day(14, 0, 0), endDate: day(9, 0, 0) });
      expect(result.map((t) => t.tKey)).toEqual(kept ? [task.tKey] : []);
    });

    it('never keeps a task without a planned date, whatever its completion date', async () => {
      const result = await useCaseOver([taskFixture({ completeDate: day(12, 0, 0) })]).call({
        startDate: day(0, 0, 0),
        endDate: day(0, 0, 0),
      });
      expect(result).toEqual([]);
    });
  });

  it('reads a month window up to the last minute of its last day', async () => {
    const tasks = [
      taskFixture({ plannedDate: new Date(2025, 1, 1, 0, 0, 1) }),
      taskFixture({ plannedDate: new Date(2025, 1, 28, 23, 30) }),
      taskFixture({ plannedDate: new Date(2025, 2, 1, 0, 0, 0) }),
    ];
    // The end date is itself midnight of 28 February, yet the window reaches to 1 March 00:00,
    // which keeps 23:30 on the 28th and drops the third task.
    const result = await useCaseOver(tasks).call({
      startDate: new Date(2025, 1, 1),
      endDate: new Date(2025, 1, 28),
    });
    expect(result.map((t) => t.tKey)).toEqual([tasks[0].tKey, tasks[1].tKey]);
  });

  it('keeps the whole end day on a daylight-saving switch day', async () => {
    // In zones that leave summer time on 25 October 2026 this day lasts 25 hours. An end worked
    // out as midnight plus 24 hours would fall at 23:00 and lose this task, so the end has to be
    // the next local midnight.
    const lateOnSwitch = taskFixture({ plannedDate: new Date(2026, 9, 25, 23, 59, 59) });
    const nextMidnight = taskFixture({ plannedDate: new Date(2026, 9, 26, 0, 0, 0) });
    const result = await useCaseOver([lateOnSwitch, nextMidnight]).call({
      startDate: new Date(2026, 9, 25),
      endDate: new Date(2026, 9, 25),
    });
    expect(result.map((t) => t.tKey)).toEqual([lateOnSwitch.tKey]);
  });

  describe('parent filter', () => {
    const parent = taskFixture({ id: 100 });
    const child = taskFixture({ id: 101, parentId: 100 });
    // Its parent, 200, is not in the store; having a parent id is enough to keep it out of the top
    // level.
    const otherChild = taskFixture({ id: 102, parentId: 200 });
    const top = taskFixture({ id: 103 });

    it('without a parent id reads only top-level tasks, in store order', async () => {
      const result = await useCaseOver([parent, child, otherChild, top]).call();
      expect(result.map((t) => t.id)).toEqual([100, 103]);
    });

    it('with a parent id reads exactly that task’s subtasks', async () => {
      const result = await useCaseOver([parent, child, otherChild, top]).call({ parentId: 100 });
      expect(result.map((t) => t.id)).toEqual([101]);
    });

    it('with a parent id and a date window reads that task’s subtasks planned in the window, in store order', async () => {
      const inWindow = [
        taskFixture({ id: 201, parentId: 100, plannedDate: day(8, 0, 0) }),
        taskFixture({ id: 202, parentId: 100, plannedDate: day(20, 0, 0) }),
      ];
      // Each task that must drop out fails in its own way: 203 is planned a day late, 204 has no
      // date, 205 belongs to another parent and 206 has none.
      const stored = [
        parent,
        inWindow[0],
        taskFixture({ id: 203, parentId: 100, plannedDate: day(8, 0, 0, 6) }),
        taskFixture({ id: 204, parentId: 100 }),
        taskFixture({ id: 205, parentId: 200, plannedDate: day(8, 0, 0) }),
        taskFixture({ id: 206, plannedDate: day(8, 0, 0) }),
        inWindow[1],
      ];
      const result = await useCaseOver(stored).call({
        parentId: 100,
        startDate: day(0, 0, 0),
        endDate: day(0, 0, 0),
      });
      expect(result.map((t) => t.id)).toEqual([201, 202]);
    });
  });

  it('counts subtasks over everything stored, also outside the date window', async () => {
    const parent = taskFixture({ id: 1, plannedDate: day(10, 0, 0) });
    // Three belong to task 1 and two of those are completed, hence 3 and 2. None is planned on 5
    // May, so counting after the date filter would give zero.
    const subtasks = [
      taskFixture({ parentId: 1, plannedDate: day(10, 0, 0, 20), completeDate: day(11, 0, 0) }),
      taskFixture({ parentId: 1 }),
      taskFixture({ parentId: 1, completeDate: day(12, 0, 0) }),
      taskFixture({ parentId: 2 }),
    ];
    const [read] = await useCaseOver([parent, ...subtasks]).call({
      startDate: day(0, 0, 0),
      endDate: day(0, 0, 0),
    });
    expect([read.subtasksCount, read.completedSubtasksCount]).toEqual([3, 2]);
  });

  it('fills tag and day scope, leaving them absent where nothing matches', async () => {
    const tags = [new Tag(7, 'home', 1)];
    const tagged = taskFixture({ tagId: 7, plannedDate: day(9, 0, 1) });
    // No tag with id 8 is stored, so the tag stays absent while the day scope is still found from
    // the planned time.
    const unknownTag = taskFixture({ tagId: 8, plannedDate: day(9, 0, 0) });
    const plain = taskFixture();
    const [a, b, c] = await useCaseOver([tagged, unknownTag, plain], tags).call();
    expect([a.tag?.name, a.dayScope?.id]).toEqual(['home', 2]);
    expect([b.tag, b.dayScope?.id]).toEqual([undefined, 2]);
    expect([c.tag, c.dayScope, c.subtasksCount]).toEqual([undefined, undefined, 0]);
  });

  // The use case fills the tasks it reads in place, so a repository that handed out its stored
  // objects would let a caller's edit show up in the next read.
  it('answers fresh objects on every read', async () => {
    const useCase = useCaseOver([taskFixture()]);
    const [first] = await useCase.call();
    first.text = 'changed';
    const [second] = await useCase.call();
    expect(second).not.toBe(first);
    expect(second.text).not.toBe('changed');
  });
});
