/*
 * Runs the grouping use case over in-memory day scopes and compares its flat result as short
 * strings. The `at` helper builds a task at a time of day, `group` feeds the tasks through the use
 * case, and `labels` turns the mixed list of headers, random blocks, tasks and empty markers into
 * text. The cases cover which section a task lands in, including boundary seconds, overlapping
 * scopes and gaps, and when a section counts as empty.
 */
import { DayScope } from '../../../core/domain/entities/DayScope';
import { Task } from '../../../core/domain/entities/Task';
import {
  InMemoryDayScopesRepository,
  defaultDayScopes,
} from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import type { DayScopeGroupedItem } from '../models/DayScopeGroupedItem';
import { EmptyDayScope } from '../models/EmptyDayScope';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';
import { GroupTasksForDayScopesUseCase } from './GroupTasksForDayScopesUseCase';

/** The grouped list as short labels: scope names, "random:<id>", task texts, "empty". */
function labels(items: DayScopeGroupedItem[]): string[] {
  // An item of an unknown kind throws, so a new element in the grouped list fails the tests
  // instead of slipping through.
  return items.map((item) => {
    if (item instanceof DayScope) return `scope:${item.id}`;
    if (item instanceof RandomTaskDayScope) return `random:${item.dayScope.id}`;
    if (item instanceof EmptyDayScope) return 'empty';
    if (item instanceof Task) return item.text;
    throw new Error('unexpected element');
  });
}

/**
 * The default text is the unpadded time, such as "8:59:59", which gives tasks at different times
 * different labels. The date differs from the 2023 dates of the hand-made scopes below, since the
 * grouping compares times of day.
 */
const at = (h: number, m: number, s: number, text = `${h}:${m}:${s}`) =>
  taskFixture({ text, plannedDate: new Date(2025, 4, 5, h, m, s) });

async function group(tasks: Task[], randomizedScopes: DayScope[] = [], scopes = defaultDayScopes()) {
  const useCase = new GroupTasksForDayScopesUseCase(new InMemoryDayScopesRepository(scopes));
  return labels(await useCase.call({ tasks, randomizedScopes }));
}

describe('GroupTasksForDayScopesUseCase', () => {
  it('puts one day-time task under the day scope and marks the other scopes empty', async () => {
    expect(await group([at(9, 0, 1, 'task')])).toEqual([
      'scope:1',
      'empty',
      'scope:2',
      'task',
      'scope:3',
      'empty',
    ]);
  });

  it('shows a randomized scope with its random block first and never as empty', async () => {
    const [, , evening] = defaultDayScopes();
    expect(await group([at(18, 30, 0, 'dinner')], [evening])).toEqual([
      'scope:1',
      'empty',
      'scope:2',
      'empty',
      'scope:3',
      'random:3',
      'dinner',
    ]);
    // An open random block already fills its section, so no "empty" follows even without tasks.
    expect((await group([], [evening])).slice(-2)).toEqual(['scope:3', 'random:3']);
  });

  it('matches randomized scopes by id, not by object', async () => {
    // Name and times differ from the stored scope on purpose; id 1 is the one thing they share.
    const morningCopy = new DayScope(1, 'copy', new Date(0), new Date(0));
    expect((await group([], [morningCopy])).slice(0, 2)).toEqual(['scope:1', 'random:1']);
  });

  it.each([
    [0, 0, 0, 'scope:1'],
    [0, 0, 1, 'scope:1'],
    [8, 59, 59, 'scope:1'],
    [9, 0, 0, 'scope:2'],
    [9, 0, 1, 'scope:2'],
    [17, 59, 59, 'scope:2'],
    [18, 0, 0, 'scope:3'],
    [18, 0, 1, 'scope:3'],
    [23, 59, 59, 'scope:3'],
  ])('lists a task at %d:%d:%d once, under %s', async (h, m, s, expected) => {
    const items = await group([at(h, m, s, 'T')]);
    // For each "T" this takes the nearest scope header before it. With "T" at index 1 after
    // "scope:1", the slice holds that header alone and the result is ["scope:1"]. A lost task
    // would give an empty array and a doubled one two entries, so one comparison checks both place
    // and count.
    const sections = items.flatMap((label, index) =>
      label === 'T'
        ? [
            items
              .slice(0, index)
              .filter((l) => l.startsWith('scope:'))
              .pop(),
          ]
        : [],
    );
    expect(sections).toEqual([expected]);
  });

  it('lists every task of a day full of boundary seconds exactly once', async () => {
    const times: [number, number, number][] = [
      [0, 0, 0],
      [8, 59, 59],
      [9, 0, 0],
      [17, 59, 59],
      [18, 0, 0],
      [23, 59, 59],
    ];
    const tasks = times.map(([h, m, s]) => at(h, m, s));
    const listed = (await group(tasks)).filter((label) => !label.startsWith('scope:') && label !== 'empty');
    // The times ascend in the same order as the scopes, so the flat list must match the input
    // order too.
    expect(listed).toEqual(tasks.map((task) => task.text));
  });

  it('keeps the given order of tasks within a scope', async () => {
    // 20:00 stays ahead of 19:00 in the evening section: tasks are split by scope but not sorted
    // by time.
    const tasks = [at(20, 0, 0, 'late'), at(8, 0, 0, 'early'), at(19, 0, 0, 'earlier evening')];
    expect(await group(tasks)).toEqual([
      'scope:1',
      'early',
      'scope:2',
      'empty',
      'scope:3',
      'late',
      'earlier evening',
    ]);
  });

  it('lists a task once, under the first scope that contains it, when scopes overlap', async () => {
    const scopes = [
      new DayScope(1, 'a', new Date(2023, 0, 1, 8, 0, 0), new Date(2023, 0, 1, 14, 0, 0)),
      new DayScope(2, 'b', new Date(2023, 0, 1, 12, 0, 0), new Date(2023, 0, 1, 20, 0, 0)),
    ];
    expect(await group([at(13, 0, 0, 'both')], [], scopes)).toEqual(['scope:1', 'both', 'scope:2', 'empty']);
  });

  it('lists a task outside every scope under the scope before it, or the first one', async () => {
    const scopes = [
      new DayScope(1, 'late', new Date(2023, 0, 1, 14, 0, 0), new Date(2023, 0, 1, 20, 0, 0)),
      new DayScope(2, 'early', new Date(2023, 0, 1, 8, 0, 0), new Date(2023, 0, 1, 12, 0, 0)),
    ];
    // 13:00 follows the scope that ended at 12:00, and 22:00 the one that ended at 20:00. Nothing
    // precedes 6:00, so it falls to the scope listed first, although that one starts at 14:00.
    const tasks = [at(13, 0, 0, 'gap'), at(22, 0, 0, 'night'), at(6, 0, 0, 'dawn')];
    expect(await group(tasks, [], scopes)).toEqual(['scope:1', 'night', 'dawn', 'scope:2', 'gap']);
  });
});
