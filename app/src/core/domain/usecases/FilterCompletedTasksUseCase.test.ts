/*
 * Checks two filters that shorten a task array in place: one drops completed tasks on request, the
 * other drops subtasks. Neither returns a list, so the expectations look at the array that was
 * passed in.
 */
import { FilterCompletedTasksUseCase } from './FilterCompletedTasksUseCase';
import { RemoveSubtasksUseCase } from './RemoveSubtasksUseCase';
import { taskFixture } from './testing/taskFixture';

describe('in-place list filters', () => {
  const done = () => taskFixture({ text: 'done', completeDate: new Date(2025, 0, 1) });
  const open = () => taskFixture({ text: 'open' });

  it.each([
    [true, ['open', 'open']],
    [false, ['done', 'open', 'done', 'open']],
  ])('FilterCompletedTasksUseCase with hide completed %s keeps %j', (hideCompleted, expected) => {
    const tasks = [done(), open(), done(), open()];
    const same = tasks;
    new FilterCompletedTasksUseCase().call({ tasks, hideCompleted });
    expect(same.map((t) => t.text)).toEqual(expected);
  });

  it('RemoveSubtasksUseCase removes every task with a parent, keeping the order', () => {
    const tasks = [
      taskFixture({ text: 'a' }),
      taskFixture({ text: 'sub', parentId: 1 }),
      taskFixture({ text: 'b' }),
      taskFixture({ text: 'sub0', parentId: 0 }),
    ];
    // A parent id of 0 is still a parent, so 'sub0' goes as well; testing parentId for truthiness
    // instead of undefined would keep it.
    new RemoveSubtasksUseCase().call(tasks);
    expect(tasks.map((t) => t.text)).toEqual(['a', 'b']);
  });
});
