/*
 * Exercises the day-scoped list state without a widget, using three day scopes, fixed calendar
 * days and mocked create and update actions. Most cases get a state from list(), call the handlers
 * that the widget's buttons call, and then compare row keys, open random blocks or the arguments
 * the mocks received. A row key holds the row's kind, the scope id and, for a task, its tKey, so
 * an array of keys pins down both order and placement.
 */
import { DayScope } from '../../../core/domain/entities/DayScope';
import { Task } from '../../../core/domain/entities/Task';
import { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';
import { GroupTasksForDayScopesUseCase } from '../usecases/GroupTasksForDayScopesUseCase';
import { TasksDayScopedListState } from './TasksDayScopedListState';

/**
 * A clock time on a placeholder day. The expected dates further down take the hours from here and
 * the day from the filter.
 */
const at = (hours: number, minutes = 0, seconds = 0) => new Date(1970, 0, 1, hours, minutes, seconds);
/**
 * The scopes meet without overlapping: morning ends at 08:59:59 and day starts at 09:00:00. Their
 * ids 1 to 3 reappear in the row keys.
 */
const morning = new DayScope(1, 'text_day_scope_morning_title', at(0), at(8, 59, 59), 'sunrise');
const day = new DayScope(2, 'text_day_scope_day_title', at(9), at(17, 59, 59), 'sun');
const evening = new DayScope(3, 'text_day_scope_evening_title', at(18), at(23, 59, 59), 'night');
const scopes = { fetch: async () => [morning, day, evening] };

/**
 * Months count from zero, so these are 20 and 21 March 2025 at local midnight.
 */
const today = new Date(2025, 2, 20);
const tomorrow = new Date(2025, 2, 21);

/**
 * Every task gets id 1, so tKey is what tells tasks apart here. Without plannedDate the task is
 * undated.
 */
function task(tKey: string, plannedDate?: Date): Task {
  return new Task({ id: 1, tKey, userId: 5, authorId: 5, text: tKey, plannedDate });
}

function list(filter: TasksDateFilter) {
  const createTask = jest.fn();
  // Has to return a promise: confirming a random task chains catch on the result.
  const updateTask = jest.fn(async (value: Task) => value);
  const state = new TasksDayScopedListState(filter, new GroupTasksForDayScopesUseCase(scopes as never), {
    createTask,
    updateTask,
  });
  return { state, createTask, updateTask };
}

/**
 * The date can be left undefined while the type stays day, which the case without a filter date
 * relies on.
 */
const dayFilter = (date: Date | undefined, tasks: Task[] = []) =>
  new TasksDateFilter('tomorrow', 'Tomorrow', TasksDateFilterType.day, date, 0, tasks);

describe('TasksDayScopedListState', () => {
  it('plans a new task from the add button at the scope start plus one second on the filter day', () => {
    const { state, createTask } = list(dayFilter(tomorrow));
    state._onCreateNewTaskAction(evening);
    // The day comes from the filter, 21 March, and the time from the evening start, 18:00:00 plus
    // one second.
    expect(createTask).toHaveBeenCalledWith(new Date(2025, 2, 21, 18, 0, 1));
  });

  it('does nothing on add without a filter date', () => {
    const { state, createTask } = list(dayFilter(undefined));
    state._onCreateNewTaskAction(evening);
    expect(createTask).not.toHaveBeenCalled();
  });

  it('rows: headers, empty markers and tasks under their scope', async () => {
    // 09:00:01 lies between 09:00:00 and 17:59:59, so the task belongs under scope 2, and the
    // other two scopes get the empty markers.
    const { state } = list(dayFilter(today, [task('a', new Date(2025, 2, 20, 9, 0, 1))]));
    await state._buildList();
    expect(state.items.map((item) => item.key)).toEqual([
      'scope-1',
      'empty-1',
      'scope-2',
      'task-2-a',
      'scope-3',
      'empty-3',
    ]);
  });

  it('opening a random block closes the one under another scope', async () => {
    const { state } = list(dayFilter(today));
    // Each call replaces the whole array of open scopes with its own, so after the second one
    // evening is the single entry.
    state._randomizeDayScope(morning);
    state._randomizeDayScope(evening);
    await state._buildList();
    expect(state.randomizedScopes).toEqual([evening]);
    expect(state.items.filter((item) => item.kind === 'random').map((item) => item.key)).toEqual([
      'random-3',
    ]);
    const header = state.items.find((item) => item.key === 'scope-3');
    expect(header?.kind === 'header' && header.randomized).toBe(true);
    // An open random block suppresses the empty marker, even though the scope has no tasks.
    expect(state.items.map((item) => item.key)).not.toContain('empty-3');
  });

  it('cancelling removes the block and shows the empty marker again', async () => {
    const { state } = list(dayFilter(today));
    state._randomizeDayScope(evening);
    state._cancelDayScopeRandomize(evening);
    await state._buildList();
    expect(state.randomizedScopes).toEqual([]);
    expect(state.items.map((item) => item.key)).toContain('empty-3');
  });

  it('confirming a random task under the morning plans it today at 00:00:01 and closes the block', async () => {
    const { state, updateTask } = list(dayFilter(today));
    state._randomizeDayScope(morning);
    // The drawn task is not among the filter's tasks; the handler receives it directly.
    const drawn = task('undated');
    state._onConfirmRandomTaskAction(drawn, morning);
    expect(updateTask).toHaveBeenCalledTimes(1);
    const saved = updateTask.mock.calls[0][0];
    expect(saved.plannedDate).toEqual(new Date(2025, 2, 20, 0, 0, 1));
    expect(saved.tKey).toBe('undated');
    // The date is set on a copy, so the object that was drawn stays undated.
    expect(drawn.plannedDate).toBeUndefined();
    expect(state.randomizedScopes).toEqual([]);
  });

  it('keeps the rows of unchanged tasks when the filter comes again after a write', async () => {
    const planned = new Date(2025, 2, 20, 9, 0, 1);
    // The store's tasks: frozen, the same object while unchanged, a new one for a changed task.
    const [a, b] = [Object.freeze(task('a', planned)), Object.freeze(task('b', planned))];
    const { state } = list(dayFilter(today, [a, b]));
    await state._buildList();
    const before = state.items;
    // A frozen task can't be edited, so the change goes on a copy. The new object is what marks b
    // as changed, while a is passed again as the same object.
    const changed = b.copy();
    changed.completeDate = new Date(2025, 2, 20, 12);
    state.setFilter(dayFilter(today, [a, Object.freeze(changed)]));
    await state._buildList();
    const row = (key: string, items: typeof before) => items.find((item) => item.key === key);
    // toBe compares identity: a new row with equal content would fail here, and would also make a
    // memoised view draw again.
    expect(row('task-2-a', state.items)).toBe(row('task-2-a', before));
    expect(row('scope-1', state.items)).toBe(row('scope-1', before));
    expect(row('task-2-b', state.items)).not.toBe(row('task-2-b', before));
  });

  it('drops a build that finished after a newer one', async () => {
    const slow: { resolve?: (items: never[]) => void } = {};
    const grouping = {
      call: jest
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (slow.resolve = resolve)))
        .mockImplementation(async () => [morning]),
    };
    const state = new TasksDayScopedListState(dayFilter(today), grouping, {
      createTask: jest.fn(),
      updateTask: jest.fn(),
    });
    const first = state._buildList();
    await state._buildList();
    slow.resolve?.([]);
    await first;
    expect(state.items.map((item) => item.key)).toEqual(['scope-1']);
  });
});
