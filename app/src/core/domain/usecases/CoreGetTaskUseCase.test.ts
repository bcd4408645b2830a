/*
 * Covers reading a single task with its derived fields, and the enrichment step that fills tag and
 * day scope on a task already in hand. Both run on in-memory repositories with a single tag, id 7.
 * The main difference shown is that reading recomputes the subtask counters, while enrichment
 * leaves them alone.
 */
import { Tag } from '../entities/Tag';
import { CoreGetTaskUseCase } from './CoreGetTaskUseCase';
import { TaskEnrichUseCase } from './TaskEnrichUseCase';
import { InMemoryDayScopesRepository } from './testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from './testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { taskFixture } from './testing/taskFixture';

const tags = () => new InMemoryTagsRepository([new Tag(7, 'home', 1)]);

describe('CoreGetTaskUseCase', () => {
  it('reads one task with its counts, tag and day scope', async () => {
    // Two records name 5 as their parent and one of them is completed, hence the counts 2 and 1.
    // The planned time 18:00:01 falls in day scope 3.
    const tasks = new InMemoryTasksRepository([
      taskFixture({ id: 5, tagId: 7, plannedDate: new Date(2025, 0, 1, 18, 0, 1) }),
      taskFixture({ parentId: 5, completeDate: new Date() }),
      taskFixture({ parentId: 5 }),
    ]);
    const task = await new CoreGetTaskUseCase(tasks, tags(), new InMemoryDayScopesRepository()).call(5);
    expect([task.subtasksCount, task.completedSubtasksCount, task.tag?.id, task.dayScope?.id]).toEqual([
      2, 1, 7, 3,
    ]);
  });

  // Asking for id 9 must fail both with no match and with two, rather than pick one of the
  // duplicates.
  it.each([
    ['no task has the id', [taskFixture({ id: 1 })]],
    ['two tasks share the id', [taskFixture({ id: 9 }), taskFixture({ id: 9 })]],
  ])('fails when %s', async (_label, stored) => {
    const useCase = new CoreGetTaskUseCase(
      new InMemoryTasksRepository(stored),
      tags(),
      new InMemoryDayScopesRepository(),
    );
    await expect(useCase.call(9)).rejects.toThrow();
  });
});

describe('TaskEnrichUseCase', () => {
  const useCase = () => new TaskEnrichUseCase(tags(), new InMemoryDayScopesRepository());

  it('gives nothing for nothing', async () => {
    expect(await useCase().call(undefined)).toBeUndefined();
  });

  it('fills tag and day scope of the same object and leaves the counters', async () => {
    const task = taskFixture({ tagId: 7, plannedDate: new Date(2025, 0, 1, 0, 0, 1), subtasksCount: 4 });
    const result = await useCase().call(task);
    // Identity is checked, not equality: callers see the fields change on the object they passed
    // in.
    expect(result).toBe(task);
    // The counter keeps its given 4 although no subtasks exist here, and one second past midnight
    // falls in day scope 1.
    expect([task.tag?.name, task.dayScope?.id, task.subtasksCount]).toEqual(['home', 1, 4]);
  });

  it('lets the failure of an unknown tag id reach the caller', async () => {
    await expect(useCase().call(taskFixture({ tagId: 99 }))).rejects.toThrow();
  });
});
