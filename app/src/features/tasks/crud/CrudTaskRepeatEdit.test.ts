/*
 * Drives the editor's page state through a save of a weekly task and checks which tasks reach the
 * updater. `open` starts the state with fakes that record each saved task and answer the scope
 * question, `settle` lets pending work finish, and the assertions then read the record. The cases
 * differ in the answer given and in whether the rule itself was edited.
 */
import darkTheme from '../../../../assets/themes/dark.json';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { startLumodState } from '../../../testing/startLumodState';
import { Task } from '../../../core/domain/entities/Task';
import type { RepeatEditScope } from '../../../core/domain/repeat/repeatEditScope';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { CrudTaskPageState } from './CrudTaskPageState';
import { CrudTaskSaveFailures } from './CrudTaskSaveFailures';

registerThemedKitTestHooks(darkTheme);

function open(task: Task, answer: RepeatEditScope | undefined) {
  const saved: Task[] = [];
  let asked = 0;
  const state = new CrudTaskPageState({
    updater: () => ({
      updateTask: async (changed: Task) => {
        // A copy is recorded, since the state may go on changing the task object after the call.
        saved.push(changed.copy());
        // A negative id comes back replaced by a positive one: for the second task saved it is 90
        // + 2 = 92. Other ids are kept.
        return new Task({ ...changed, id: changed.id < 0 ? 90 + saved.length : changed.id });
      },
      deleteTask: async () => true,
    }),
    currentUserId: () => 1,
    close: () => undefined,
    useCases: () => ({
      getDayScopeForTimeUseCase: { call: () => Promise.resolve(undefined) },
      getTagByIdUseCase: { call: () => Promise.reject(new Error('none')) },
    }),
    showUnsavedChanges: () => undefined,
    saveFailures: () => new CrudTaskSaveFailures(() => () => undefined),
    askRepeatScope: async () => {
      asked += 1;
      return answer;
    },
  });
  startLumodState(state, { task });
  return { state, saved, asked: () => asked };
}

/**
 * With fake timers, zero-delay timers do not fire by themselves. Each turn fires those due now and
 * then lets promise callbacks run, so work queued in one turn is picked up by the next.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    await Promise.resolve();
  }
}

const series = () =>
  taskFixture({
    id: 10,
    tKey: 'run',
    userId: 1,
    authorId: 1,
    text: 'Run',
    plannedDate: new Date(2027, 0, 4, 7, 0),
    repeatRule: 'FREQ=WEEKLY;BYDAY=MO',
  });

describe('saving an edit of a repeating task', () => {
  // 4 January 2027 is a Monday, and the clock stands an hour before the 7:00 occurrence.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 6, 0) }));
  afterEach(() => jest.useRealTimers());

  it('"only this one" saves the edit without the rule and continues the series unchanged', async () => {
    const { state, saved, asked } = open(series(), 'this');
    state.taskTextController.text = 'Run 10 km';
    await state.requestSave();
    await settle();
    expect(asked()).toBe(1);
    // The client key tells the two saves apart, so the test does not depend on their order.
    const edited = saved.find((task) => task.tKey === 'run');
    expect(edited).toMatchObject({ text: 'Run 10 km', repeatRule: undefined });
    const next = saved.filter((task) => task.tKey !== 'run');
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({
      text: 'Run',
      repeatRule: 'FREQ=WEEKLY;BYDAY=MO',
      completeDate: undefined,
    });
    // BYDAY=MO counted from Monday the 4th gives Monday the 11th, at the same hour.
    expect(next[0]?.plannedDate).toEqual(new Date(2027, 0, 11, 7, 0));
  });

  it('"all following" saves the edit with the rule and nothing else', async () => {
    const { state, saved } = open(series(), 'following');
    state.taskTextController.text = 'Run 10 km';
    await state.requestSave();
    await settle();
    expect(saved.map((task) => [task.tKey, task.text, task.repeatRule])).toEqual([
      ['run', 'Run 10 km', 'FREQ=WEEKLY;BYDAY=MO'],
    ]);
  });

  it('a dismissed question saves nothing and keeps the editor open', async () => {
    const { state, saved } = open(series(), undefined);
    state.taskTextController.text = 'Run 10 km';
    await state.requestSave();
    await settle();
    expect(saved).toEqual([]);
    expect(state.editTask.repeatRule).toBe('FREQ=WEEKLY;BYDAY=MO');
  });

  it('a note or a new rule saves without asking', async () => {
    const { state, saved, asked } = open(series(), 'this');
    // The answer 'this' would strip the rule if the question were asked, so the saved FREQ=DAILY
    // also shows that it played no part.
    state.editTask.repeatRule = 'FREQ=DAILY';
    state.taskTextController.text = 'Run daily';
    await state.requestSave();
    await settle();
    expect(asked()).toBe(0);
    expect(saved.map((task) => task.repeatRule)).toEqual(['FREQ=DAILY']);
  });
});
