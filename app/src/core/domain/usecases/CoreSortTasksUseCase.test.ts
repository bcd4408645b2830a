/*
 * Checks the order of a task list by comparing texts, which serve as readable labels. The cases go
 * down the sort keys one by one: open before completed, then planned, creation and completion
 * date, and finally input order when all keys tie. The last case checks that the caller's list is
 * not modified.
 */
import { CoreSortTasksUseCase } from './CoreSortTasksUseCase';
import { taskFixture } from './testing/taskFixture';

const sort = async (tasks: ReturnType<typeof taskFixture>[]) =>
  (await new CoreSortTasksUseCase().call({ tasks })).map((t) => t.text);

describe('CoreSortTasksUseCase', () => {
  it('puts open tasks first in input order, then completed ones with undated before dated', async () => {
    const tasks = [
      taskFixture({ text: 'A' }),
      taskFixture({ text: 'B', completeDate: new Date(2025, 4, 6), plannedDate: new Date(2025, 4, 5) }),
      taskFixture({ text: 'C', completeDate: new Date(2025, 4, 7) }),
      taskFixture({ text: 'D' }),
    ];
    expect(await sort(tasks)).toEqual(['A', 'D', 'C', 'B']);
  });

  it('orders completed tasks planned at the same moment by creation date, then by completion date', async () => {
    const planned = new Date(2025, 4, 5, 10, 0);
    // 'earlier plan' wins on planned date despite the latest creation date. The other three tie
    // there; 'late' was created on day 3 and goes last, and the two from day 1 are split by
    // completion on day 8 and day 9.
    const tasks = [
      taskFixture({
        text: 'late',
        plannedDate: planned,
        creationDate: new Date(2025, 4, 3),
        completeDate: new Date(2025, 4, 5),
      }),
      taskFixture({
        text: 'second done',
        plannedDate: planned,
        creationDate: new Date(2025, 4, 1),
        completeDate: new Date(2025, 4, 9),
      }),
      taskFixture({
        text: 'first done',
        plannedDate: planned,
        creationDate: new Date(2025, 4, 1),
        completeDate: new Date(2025, 4, 8),
      }),
      taskFixture({
        text: 'earlier plan',
        plannedDate: new Date(2025, 4, 4),
        creationDate: new Date(2025, 4, 9),
        completeDate: new Date(2025, 4, 9),
      }),
    ];
    expect(await sort(tasks)).toEqual(['earlier plan', 'first done', 'second done', 'late']);
  });

  it('puts a completed task without a creation date after those with one at the same planned moment', async () => {
    const planned = new Date(2025, 4, 5, 10, 0);
    // 'local' was completed first, yet the missing creation date decides before completion dates
    // are compared.
    const tasks = [
      taskFixture({ text: 'local', plannedDate: planned, completeDate: new Date(2025, 4, 5) }),
      taskFixture({
        text: 'server',
        plannedDate: planned,
        creationDate: new Date(2025, 4, 1),
        completeDate: new Date(2025, 4, 6),
      }),
    ];
    expect(await sort(tasks)).toEqual(['server', 'local']);
  });

  it('keeps the input order of completed tasks whose keys are all equal', async () => {
    const same = {
      plannedDate: new Date(2025, 4, 5),
      creationDate: new Date(2025, 4, 1),
      completeDate: new Date(2025, 4, 6),
    };
    // A longer list makes it likelier that an unstable sort would show itself than two or three
    // tasks would.
    const texts = Array.from({ length: 30 }, (_, i) => `t${i}`);
    const tasks = texts.map((text) => taskFixture({ text, ...same }));
    expect(await sort(tasks)).toEqual(texts);
  });

  it('answers a new list and leaves the given one as it was', async () => {
    const tasks = [taskFixture({ text: 'done', completeDate: new Date() }), taskFixture({ text: 'open' })];
    // A copy is needed for the comparison, since a second reference to the same array would change
    // along with it.
    const before = [...tasks];
    const result = await new CoreSortTasksUseCase().call({ tasks });
    expect(result).not.toBe(tasks);
    expect(tasks).toEqual(before);
  });
});
