/*
 * Covers the two halves of editing one occurrence of a series: deciding whether the user must
 * choose a scope, and splitting the edited task off. Both compare or combine an original with an
 * edited copy, here a Monday yoga task with four occurrences left.
 */
import { taskFixture } from '../usecases/testing/taskFixture';
import { detachFromSeries, repeatEditNeedsScope } from './repeatEditScope';

/**
 * A function, so each call gives a fresh task and a change in one case cannot reach another.
 */
const original = () =>
  taskFixture({
    id: 5,
    tKey: 'yoga',
    text: 'Yoga',
    note: 'mat',
    tagId: 2,
    plannedDate: new Date(2027, 0, 4, 19, 0),
    repeatRule: 'FREQ=WEEKLY;BYDAY=MO;COUNT=4',
  });

describe('repeatEditNeedsScope', () => {
  const edit = (change: (task: ReturnType<typeof original>) => void) => {
    const task = original();
    change(task);
    return task;
  };
  // A changed or removed rule wins over the changed text: the edit then concerns the series, and
  // there is nothing to ask.
  it.each([
    ['the text changed', edit((t) => (t.text = 'Yoga at home')), true],
    ['the date moved', edit((t) => (t.plannedDate = new Date(2027, 0, 5, 19, 0))), true],
    ['only the note changed', edit((t) => (t.note = 'big mat')), false],
    ['the rule changed too', edit((t) => ((t.text = 'Run'), (t.repeatRule = 'FREQ=DAILY'))), false],
    ['the rule was removed', edit((t) => ((t.text = 'Run'), (t.repeatRule = undefined))), false],
  ])('%s: %s', (_name, edited, asks) => {
    expect(repeatEditNeedsScope(original(), edited)).toBe(asks);
  });

  it('never asks for a task without a rule, a new one or a completed one', () => {
    const plain = taskFixture({ text: 'a' });
    expect(repeatEditNeedsScope(plain, { ...plain, text: 'b' } as typeof plain)).toBe(false);
    const fresh = original();
    // A negative id marks a task the server has not created yet.
    fresh.id = -1;
    const renamed = fresh.copy();
    renamed.text = 'b';
    expect(repeatEditNeedsScope(fresh, renamed)).toBe(false);
    const done = original();
    done.completeDate = new Date(2027, 0, 4, 20, 0);
    const doneRenamed = done.copy();
    doneRenamed.text = 'b';
    expect(repeatEditNeedsScope(done, doneRenamed)).toBe(false);
  });
});

describe('detachFromSeries', () => {
  it('saves the edit without the rule and continues the series from the original occurrence', () => {
    const edited = original().copy();
    edited.text = 'Yoga in the park';
    edited.plannedDate = new Date(2027, 0, 6, 8, 0);
    // The next date counts from the original Monday 4 January 19:00, not the edited Wednesday,
    // giving Monday 11 January 19:00, and COUNT drops from 4 to 3.
    const { task, next } = detachFromSeries(original(), edited);
    expect(task).toMatchObject({ tKey: 'yoga', text: 'Yoga in the park', repeatRule: undefined });
    expect(task.plannedDate).toEqual(new Date(2027, 0, 6, 8, 0));
    expect(next).toMatchObject({
      text: 'Yoga',
      note: 'mat',
      tagId: 2,
      repeatRule: 'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
    });
    // Tasks are stored by this key, so a shared one would let one task replace the other.
    expect(next?.tKey).not.toBe('yoga');
    expect(next?.plannedDate).toEqual(new Date(2027, 0, 11, 19, 0));
  });
});
