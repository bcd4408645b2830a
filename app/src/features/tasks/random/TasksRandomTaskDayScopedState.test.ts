/*
 * Checks how the random block moves between its panels: no tasks, a task, and blank during a
 * change. Draws, enrichment and waiting are all faked, so no test depends on chance or real time.
 * The waits are recorded, which shows when the block pauses for its animation.
 */
import { DayScope } from '../../../core/domain/entities/DayScope';
import { Tag } from '../../../core/domain/entities/Tag';
import { Task } from '../../../core/domain/entities/Task';
import { TasksRandomTaskDayScopedState } from './TasksRandomTaskDayScopedState';

/**
 * A scope from midnight to 08:59:59; the date part is only a carrier for the times.
 */
const scope = new DayScope(
  1,
  'text_day_scope_morning_title',
  new Date(1970, 0, 1),
  new Date(1970, 0, 1, 8, 59, 59),
);
const undated = (tKey: string) => new Task({ id: 1, tKey, userId: 5, authorId: 5, text: tKey });

/**
 * Each draw takes the next entry of the list; an exhausted list gives undefined, the same as
 * finding nothing.
 */
function block(draws: (Task | undefined)[]) {
  const random = { call: jest.fn(async (_tags: readonly Tag[]) => draws.shift()) };
  const onConfirm = jest.fn();
  const waits: number[] = [];
  const state = new TasksRandomTaskDayScopedState(scope, onConfirm, {
    random,
    enrich: { call: async (task) => task },
    animationFast: 250,
    // Resolves at once and notes the requested time.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { state, random, onConfirm, waits };
}

describe('TasksRandomTaskDayScopedState', () => {
  it('shows the no-tasks text before the first draw and when nothing is found', async () => {
    const { state } = block([undefined]);
    expect(state.panel).toBe('noTasks');
    await state._getRandomTask();
    expect([state.panel, state.hasTask, state.loading]).toEqual(['noTasks', false, false]);
  });

  it('shows a drawn task, blanks while the next one is drawn, then shows that one', async () => {
    const { state, waits } = block([undated('a'), undated('b')]);
    await state._getRandomTask();
    expect(state.panel).toBe('task');
    // Nothing was on show before the first draw, so there is no fade to wait for.
    expect(waits).toEqual([]);
    const next = state._getRandomTask();
    // Read before awaiting: the panel has to go blank as soon as the draw starts.
    expect(state.panel).toBe('blank');
    await next;
    expect(state.currentTask?.tKey).toBe('b');
    expect(waits).toEqual([250]);
  });

  it('draws with the tag filter and keeps the shown task when the filter changes', async () => {
    const { state, random } = block([undated('a'), undated('b')]);
    await state._getRandomTask();
    const home = new Tag(7, 'Home', 5);
    state.setTagFilter([home]);
    // Changing the filter affects the next draw, not the task on show.
    expect(state.currentTask?.tKey).toBe('a');
    await state._getRandomTask();
    expect(random.call).toHaveBeenLastCalledWith([home]);
  });

  it('confirms the shown task with its scope after the fade, and not without a task', async () => {
    const { state, onConfirm } = block([undated('a')]);
    // No task has been drawn yet, so this must not reach `onConfirm`.
    await state._onConfirmRandomTask();
    expect(onConfirm).not.toHaveBeenCalled();
    await state._getRandomTask();
    await state._onConfirmRandomTask();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ tKey: 'a' }), scope);
    expect(state.panel).toBe('blank');
  });

  it('a failing draw shows the no-tasks text instead of breaking', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = new TasksRandomTaskDayScopedState(scope, jest.fn(), {
      random: { call: async () => Promise.reject(new Error('store closed')) },
      enrich: { call: async (task) => task },
      animationFast: 0,
      wait: async () => undefined,
    });
    await failing._getRandomTask();
    // `loading` has to fall back to false after a failure too.
    expect([failing.panel, failing.loading]).toEqual(['noTasks', false]);
  });
});
