/*
 * Drives the repeat editor's state through its public methods and checks the rule text each step
 * leaves behind. The planned day is fixed, so the weekday, month day and end date in the expected
 * texts can be worked out by hand.
 */
import { RepeatRuleEditorState } from './RepeatRuleEditorState';

/**
 * Month 0 is January, so this is Wednesday 6 January 2027: hence `BYDAY=WE` and `BYMONTHDAY=6`
 * below.
 */
const wednesday = new Date(2027, 0, 6, 9, 0);
const editor = (text?: string) => new RepeatRuleEditorState(text, () => wednesday);

describe('RepeatRuleEditorState', () => {
  it.each([
    ['never', undefined],
    ['daily', 'FREQ=DAILY'],
    ['weekdays', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
    ['weekly', 'FREQ=WEEKLY;BYDAY=WE'],
    ['interval', 'FREQ=DAILY;INTERVAL=2'],
    ['monthly', 'FREQ=MONTHLY;BYMONTHDAY=6'],
    ['yearly', 'FREQ=YEARLY'],
  ] as const)('choosing %s from the planned day writes %s', (choice, text) => {
    // Selecting the current kind returns early, so `never` has to start from an existing rule to
    // count as a change.
    const state = editor(choice === 'never' ? 'FREQ=DAILY' : undefined);
    state.select(choice);
    expect(state.text).toBe(text);
    expect(state.changed).toBe(true);
  });

  it('picks weekdays by hand, never leaving none, and tells work days apart', () => {
    const state = editor('FREQ=WEEKLY;BYDAY=WE');
    state.toggleWeekday(2);
    expect(state.text).toBe('FREQ=WEEKLY;BYDAY=WE');
    state.toggleWeekday(0);
    expect(state.text).toBe('FREQ=WEEKLY;BYDAY=MO,WE');
    // Tuesday, Thursday and Friday join Monday and Wednesday; the rule is read back from its text,
    // which turns the full set into `weekdays`.
    for (const day of [1, 3, 4]) state.toggleWeekday(day);
    expect(state.choice).toBe('weekdays');
    state.toggleWeekday(4);
    expect(state.choice).toBe('weekly');
    expect(state.text).toBe('FREQ=WEEKLY;BYDAY=MO,TU,WE,TH');
  });

  it('keeps the step of "every N days" between 2 and 365', () => {
    const state = editor('FREQ=DAILY;INTERVAL=3');
    // 3 - 5 = -2 is raised to 2; the next step, 2 + 1000, is lowered to 365.
    state.changeInterval(-5);
    expect(state.text).toBe('FREQ=DAILY;INTERVAL=2');
    state.changeInterval(1000);
    expect(state.text).toBe('FREQ=DAILY;INTERVAL=365');
  });

  it('ends never, after a count (at least 1) or on a day not before the planned one', () => {
    const state = editor('FREQ=DAILY');
    state.selectEnd('count');
    expect(state.text).toBe('FREQ=DAILY;COUNT=5');
    state.changeCount(-10);
    expect(state.text).toBe('FREQ=DAILY;COUNT=1');
    state.selectEnd('until');
    // The default end day is one calendar month after the planned day.
    expect(state.text).toBe('FREQ=DAILY;UNTIL=20270206T235959Z');
    expect(state.selectUntil(new Date(2027, 0, 5))).toBe(false);
    // The planned day itself passes although its time is 9:00, because the comparison uses its
    // midnight.
    expect(state.selectUntil(new Date(2027, 0, 6))).toBe(true);
    expect(state.text).toBe('FREQ=DAILY;UNTIL=20270106T235959Z');
    state.select('weekly');
    expect(state.text).toBe('FREQ=WEEKLY;BYDAY=WE;UNTIL=20270106T235959Z');
    state.selectEnd('never');
    expect(state.text).toBe('FREQ=WEEKLY;BYDAY=WE');
  });

  it('leaves a rule it does not offer untouched until another kind is chosen', () => {
    const state = editor('FREQ=MONTHLY;BYDAY=1MO');
    expect(state.choice).toBe('custom');
    state.selectEnd('count');
    state.toggleWeekday(1);
    expect(state.text).toBe('FREQ=MONTHLY;BYDAY=1MO');
    expect(state.changed).toBe(false);
  });
});
