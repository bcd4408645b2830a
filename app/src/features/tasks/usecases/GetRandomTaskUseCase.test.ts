/*
 * Feeds the random draw fixed numbers over a small pool, so each expected task follows from
 * arithmetic. With no filter four of the pool's eight tasks are candidates, in the order untagged,
 * tag 7, tag 8, untagged 2; the others are planned, completed or subtasks. By default each draw
 * builds its own pool and repository.
 */
import { Tag } from '../../../core/domain/entities/Tag';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { GetRandomTaskUseCase } from './GetRandomTaskUseCase';

const pool = () => [
  taskFixture({ text: 'untagged' }),
  taskFixture({ text: 'planned', plannedDate: new Date(2025, 0, 1), tagId: 7 }),
  taskFixture({ text: 'done', completeDate: new Date(2025, 0, 1), tagId: 7 }),
  taskFixture({ text: 'tag 7', tagId: 7 }),
  taskFixture({ text: 'subtask', parentId: 1 }),
  taskFixture({ text: 'tagged subtask', parentId: 1, tagId: 8 }),
  taskFixture({ text: 'tag 8', tagId: 8 }),
  taskFixture({ text: 'untagged 2' }),
];

const draw = (random: () => number, tags: Tag[] = [], tasks = pool()) =>
  new GetRandomTaskUseCase(new InMemoryTasksRepository(tasks), random).call(tags);

describe('GetRandomTaskUseCase', () => {
  // The index is the number times four candidates, rounded down: 0.26 gives 1, 0.5 gives 2 and
  // 0.99 gives 3.
  it.each([
    [0, 'untagged'],
    [0.26, 'tag 7'],
    [0.5, 'tag 8'],
    [0.99, 'untagged 2'],
  ])(
    'with no tag filter maps the random number %d onto the undated open top-level tasks: %s',
    async (value, text) => {
      expect((await draw(() => value))?.text).toBe(text);
    },
  );

  it('chooses each candidate equally often over evenly spread random numbers', async () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 400; i += 1) {
      // The middle of each of 400 equal slices, so every quarter of the range gets 100 numbers and
      // none lies on a border between two candidates.
      const task = await draw(() => (i + 0.5) / 400);
      seen.set(task?.text ?? 'none', (seen.get(task?.text ?? 'none') ?? 0) + 1);
    }
    expect(Object.fromEntries(seen)).toEqual({
      untagged: 100,
      'tag 7': 100,
      'tag 8': 100,
      'untagged 2': 100,
    });
  });

  it('with a tag filter draws only tasks carrying one of its tags', async () => {
    const texts = new Set<string | undefined>();
    // The planned and completed tasks carry tag 7 too, yet one candidate remains, so each number
    // gives it.
    for (const value of [0, 0.3, 0.6, 0.99]) texts.add((await draw(() => value, [new Tag(7, 'x', 1)]))?.text);
    expect([...texts]).toEqual(['tag 7']);
    const two = [new Tag(7, 'x', 1), new Tag(8, 'y', 1)];
    // Two candidates remain, and 0.99 * 2 rounds down to index 1.
    expect([(await draw(() => 0, two))?.text, (await draw(() => 0.99, two))?.text]).toEqual([
      'tag 7',
      'tag 8',
    ]);
  });

  it('gives no task when no candidate is left', async () => {
    expect(await draw(() => 0, [new Tag(7, 'x', 1)], [taskFixture({ text: 'untagged' })])).toBeUndefined();
    expect(
      await draw(
        () => 0,
        [],
        [taskFixture({ plannedDate: new Date() }), taskFixture({ completeDate: new Date() })],
      ),
    ).toBeUndefined();
  });

  it('never draws a subtask, with or without a tag filter', async () => {
    const only = [taskFixture({ text: 'subtask', parentId: 1, tagId: 8 })];
    expect(await draw(() => 0, [], only)).toBeUndefined();
    expect(await draw(() => 0, [new Tag(8, 'y', 1)], only)).toBeUndefined();
  });

  it('stays within the candidates even when the source answers 1', async () => {
    // 1 * 4 gives index 4, one past the end, which is capped to 3.
    expect((await draw(() => 1))?.text).toBe('untagged 2');
  });

  it('answers the task without tag or day scope', async () => {
    const task = await draw(() => 0.26);
    expect([task?.tag, task?.dayScope]).toEqual([undefined, undefined]);
  });

  it('draws with Math.random by default', async () => {
    // The default source is read from Math.random when the use case is constructed, so the spy
    // must be in place before that.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const task = await new GetRandomTaskUseCase(new InMemoryTasksRepository(pool())).call([]);
    expect(task?.text).toBe('tag 8');
    spy.mockRestore();
  });
});
