/*
 * Looks up or builds the task an address names, using repositories held in memory. A key leads to
 * a stored task, enriched on a copy; without a key a new task is built from whichever of day, part
 * and tag can be resolved. Each call of the helper makes fresh repositories, so cases share no
 * state.
 */
import { Tag } from '../entities/Tag';
import { TaskForAddressUseCase, type TaskForAddressParams } from './TaskForAddressUseCase';
import { InMemoryDayScopesRepository } from './testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from './testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { taskFixture } from './testing/taskFixture';

function useCase(): { useCase: TaskForAddressUseCase; stored: ReturnType<typeof taskFixture> } {
  const stored = taskFixture({ id: 5, tKey: 'abc', tagId: 7, plannedDate: new Date(2027, 0, 4, 18, 0, 1) });
  // The second task has 5 as its parent, which gives the stored task its subtask count of 1.
  const tasks = new InMemoryTasksRepository([stored, taskFixture({ parentId: 5 })]);
  return {
    stored,
    useCase: new TaskForAddressUseCase(
      tasks,
      new InMemoryTagsRepository([new Tag(7, 'home', 1)]),
      new InMemoryDayScopesRepository(),
    ),
  };
}

describe('TaskForAddressUseCase', () => {
  it('finds a stored task by its key, as a copy with its tag, day scope and counts', async () => {
    const { useCase: read, stored } = useCase();
    const task = await read.call({ taskKey: 'abc', userId: 1 });
    // Tag, day scope and counts are written to the result, so it must not be the repository's own
    // object.
    expect(task).not.toBe(stored);
    expect([task?.id, task?.tag?.id, task?.dayScope?.id, task?.subtasksCount]).toEqual([5, 7, 3, 1]);
  });

  it('answers nothing for a key no task has', async () => {
    await expect(useCase().useCase.call({ taskKey: 'nope', userId: 1 })).resolves.toBeUndefined();
  });

  // Part 2 plans one second into its scope, hence 09:00:01. 30 February would roll over to 2
  // March, so the day is dropped and the part has nothing to attach to. Part 99 leaves the day at
  // midnight, and tag 8, absent from the store, leaves no tag id.
  it.each<[string, Omit<TaskForAddressParams, 'userId'>, Date | undefined, number | undefined]>([
    ['the day and part', { day: '2027-01-04', part: 2, tagId: 7 }, new Date(2027, 0, 4, 9, 0, 1), 7],
    ['the day alone', { day: '2027-01-04' }, new Date(2027, 0, 4), undefined],
    ['a day that does not exist', { day: '2027-02-30', part: 2 }, undefined, undefined],
    ['an unknown part and tag', { day: '2027-01-04', part: 99, tagId: 8 }, new Date(2027, 0, 4), undefined],
    ['nothing', {}, undefined, undefined],
  ])('builds a new task from %s', async (_name, params, plannedDate, tagId) => {
    const task = await useCase().useCase.call({ ...params, userId: 3 });
    expect(task).toMatchObject({ id: -1, userId: 3, text: '', plannedDate, tagId });
    expect(task?.tag?.id).toBe(tagId);
  });
});
