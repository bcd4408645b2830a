/*
 * Checks that one pass over a mixed list yields, per parent, the number of subtasks and of
 * completed ones, and that applying them overwrites the task's counters. The tasks receiving the
 * counts are fresh fixtures, tied to the list by id alone.
 */
import { applySubtasksCount, countSubtasks } from './countSubtasks';
import { taskFixture } from './testing/taskFixture';

describe('countSubtasks', () => {
  const done = new Date(2025, 4, 5, 12, 0, 0);
  // Parent 1 gets three subtasks, one of them completed. Its subtask 2 has two of its own, which
  // do not add to parent 1.
  const tasks = [
    taskFixture({ id: 1 }),
    taskFixture({ parentId: 2, completeDate: done }),
    taskFixture({ id: 2, parentId: 1 }),
    taskFixture({ parentId: 1, completeDate: done }),
    taskFixture({ parentId: 2 }),
    taskFixture({ parentId: 1 }),
    taskFixture({ parentId: 99, completeDate: done }),
  ];

  it.each([
    ['a parent listed before its subtasks', 1, [3, 1]],
    ['a subtask that has subtasks itself', 2, [2, 1]],
    ['a task without subtasks', 3, [0, 0]],
  ])('counts %s', (_label, id, expected) => {
    // Stale numbers on the task must not survive the count.
    const task = taskFixture({ id, subtasksCount: 7, completedSubtasksCount: 7 });
    applySubtasksCount(task, countSubtasks(tasks));
    expect([task.subtasksCount, task.completedSubtasksCount]).toEqual(expected);
  });

  it('counts a parent that is not in the list too', () => {
    const missingParent = taskFixture({ id: 99 });
    applySubtasksCount(missingParent, countSubtasks(tasks));
    expect([missingParent.subtasksCount, missingParent.completedSubtasksCount]).toEqual([1, 1]);
  });
});
