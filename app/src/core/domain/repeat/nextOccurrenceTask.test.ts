/*
 * Completes a daily task under three reminder values and checks that its follow-up falls one day
 * later at 07:45 with the text kept.
 */
import { taskFixture } from '../usecases/testing/taskFixture';
import { nextOccurrenceTask } from './nextOccurrenceTask';

describe('nextOccurrenceTask', () => {
  const planned = new Date(2027, 0, 4, 7, 45);

  it.each([
    [true, true],
    [false, undefined],
    [undefined, undefined],
  ])('a completed task whose reminder is %p makes a next one whose reminder is %p', (remind, expected) => {
    const completed = taskFixture({ id: 5, tKey: 'daily', text: 'Stretch', plannedDate: planned });
    completed.repeatRule = 'FREQ=DAILY';
    completed.remind = remind;
    completed.completeDate = planned;
    const next = nextOccurrenceTask(completed);
    expect(next?.plannedDate).toEqual(new Date(2027, 0, 5, 7, 45));
    // Copied when exactly true, so a false reminder reaches the next task as undefined.
    expect(next?.remind).toBe(expected);
    expect(next?.text).toBe('Stretch');
  });
});
