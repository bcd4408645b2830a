/*
 * Checks the date sheet's state without rendering anything. Each test builds a state with a fixed
 * clock, mocked host and callbacks and an in-memory scope source, calls the action methods as the
 * sheet's controls would, and then reads the getters or the recorded calls. The first group covers
 * choosing days, scopes and the reset; the second covers how a changed repeat rule is handed over
 * along with them. Dates are built in local time, and the daylight-saving case means something
 * only in a zone that switches on 30 March 2025.
 */
import { DayScope } from '../../../domain/entities/DayScope';
import { DayScopeUIModel } from '../../models/DayScopeUIModel';
import { DateSelectionBottomSheetWidgetState } from './DateSelectionBottomSheetWidgetState';

/**
 * Only the clock times matter here; the 1970 date is a carrier. Each scope ends one second before
 * the next begins, and the expected results below are a scope's start plus one second.
 */
const scopes = [
  new DayScope(
    1,
    'text_day_scope_morning_title',
    new Date(1970, 0, 1, 0, 0, 0),
    new Date(1970, 0, 1, 8, 59, 59),
    'sunrise',
  ),
  new DayScope(
    2,
    'text_day_scope_day_title',
    new Date(1970, 0, 1, 9, 0, 0),
    new Date(1970, 0, 1, 17, 59, 59),
    'sun',
  ),
  new DayScope(
    3,
    'text_day_scope_evening_title',
    new Date(1970, 0, 1, 18, 0, 0),
    new Date(1970, 0, 1, 23, 59, 59),
    'night',
  ),
];
/**
 * Taken by position, so reordering the list would change which scope the tests tap.
 */
const [morning, day, evening] = scopes;
// 20 March 2025, 14:30, Berlin.
const now = () => new Date(2025, 2, 20, 14, 30);

/**
 * Builds a state with no `onRepeatChange`, so it has no repeat editor. The scopes are not loaded
 * here; tests that need the list call `load` themselves.
 */
function sheet(plannedDate?: Date) {
  const host = { hideSheet: jest.fn(), showPastDateError: jest.fn() };
  const onReset = jest.fn();
  const onSelect = jest.fn();
  const state = new DateSelectionBottomSheetWidgetState(
    { plannedDate, onReset, onSelect },
    host,
    { call: async () => scopes.map((scope) => DayScopeUIModel.fromDayScope(scope)) },
    now,
  );
  return { state, host, onReset, onSelect };
}

describe('DateSelectionBottomSheetWidgetState', () => {
  // The columns are the planned date, the selected segment, the third segment's title and whether
  // the reset entry shows. 17 March is three days before the clock's day, a difference of -3, so
  // it falls into the third segment and is labelled with its own date.
  it.each<[string, Date | undefined, number, string, boolean]>([
    ['no date selects today', undefined, 0, 'bottom_sheet_date_another_date_title', false],
    ['planned today', new Date(2025, 2, 20, 18, 0, 1), 0, 'bottom_sheet_date_another_date_title', true],
    ['planned tomorrow', new Date(2025, 2, 21, 9, 0, 1), 1, 'bottom_sheet_date_another_date_title', true],
    ['planned in three days', new Date(2025, 2, 23, 9, 0, 1), 2, '23.03.2025', true],
    ['planned in the past', new Date(2025, 2, 17, 18, 0, 1), 2, '17.03.2025', true],
  ])('%s', (_, plannedDate, index, thirdTitle, hasReset) => {
    const { state } = sheet(plannedDate);
    expect(state._selectedIndex).toBe(index);
    expect(state.segmentTitle(2)).toBe(thirdTitle);
    expect(state.hasReset).toBe(hasReset);
    // Even a planned day beyond tomorrow opens on the scopes; the calendar waits for a tap on the
    // third segment.
    expect(state.showCalendar).toBe(false);
  });

  // The steps run first, then the scope is tapped. The result takes its day from the selection and
  // its time from the scope: without a planned date the clock's 14:30 is dropped and morning gives
  // 00:00:01. Choosing a scope has no past check, so that moment and 17 March are both accepted.
  it.each<[string, Date | undefined, (state: DateSelectionBottomSheetWidgetState) => void, DayScope, Date]>([
    ['no date, morning: today 00:00:01', undefined, () => undefined, morning, new Date(2025, 2, 20, 0, 0, 1)],
    [
      'a past day keeps its day',
      new Date(2025, 2, 17, 10, 0),
      () => undefined,
      evening,
      new Date(2025, 2, 17, 18, 0, 1),
    ],
    [
      'tomorrow segment, day scope',
      undefined,
      (s) => s._onSegmentSelectAction(1),
      day,
      new Date(2025, 2, 21, 9, 0, 1),
    ],
    [
      'back to today from a planned day',
      new Date(2025, 2, 25, 10, 0),
      (s) => s._onSegmentSelectAction(0),
      evening,
      new Date(2025, 2, 20, 18, 0, 1),
    ],
    [
      'a day in ten days from the calendar',
      undefined,
      (s) => {
        // This tap alone moves the selection to 22 March; the calendar choice then replaces it
        // with the 30th.
        s._onSegmentSelectAction(2);
        s._onCalendarDateSelectAction(new Date(2025, 2, 30));
      },
      morning,
      new Date(2025, 2, 30, 0, 0, 1),
    ],
  ])('%s', (_, plannedDate, steps, scope, expected) => {
    const { state, host, onSelect, onReset } = sheet(plannedDate);
    steps(state);
    state._onDayScopeSelectAction(scope);
    expect(host.hideSheet).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(expected);
    expect(onReset).not.toHaveBeenCalled();
  });

  it('moves the third segment from today to the day after tomorrow and opens the calendar', () => {
    const { state } = sheet();
    // The selection was today, index 0, so it jumps to today plus two days at midnight, 22 March.
    state._onSegmentSelectAction(2);
    expect(state.selectedDate).toEqual(new Date(2025, 2, 22));
    expect(state.showCalendar).toBe(true);
    expect(state._selectedIndex).toBe(2);
    expect(state.segmentTitle(2)).toBe('22.03.2025');
  });

  it('keeps a chosen other day when the third segment is tapped again', () => {
    const { state } = sheet(new Date(2025, 2, 27, 10, 0));
    // 27 March is seven days ahead and already belongs to the third segment, so the tap only opens
    // the calendar and leaves the day and its 10:00 untouched.
    state._onSegmentSelectAction(2);
    expect(state.selectedDate).toEqual(new Date(2025, 2, 27, 10, 0));
    expect(state.showCalendar).toBe(true);
  });

  it('refuses yesterday in the calendar with the message and keeps the calendar open', () => {
    const { state, host } = sheet();
    state._onSegmentSelectAction(2);
    // 19 March gives a day difference of -1. The action returns before it changes anything, so the
    // selection stays on the 22nd, where the segment tap had put it.
    state._onCalendarDateSelectAction(new Date(2025, 2, 19));
    expect(host.showPastDateError).toHaveBeenCalledTimes(1);
    expect(state.showCalendar).toBe(true);
    expect(state.selectedDate).toEqual(new Date(2025, 2, 22));
  });

  it('returns to the scopes with the third segment labelled by a day chosen in ten days', () => {
    const { state } = sheet();
    state._onSegmentSelectAction(2);
    state._onCalendarDateSelectAction(new Date(2025, 2, 30));
    expect(state.showCalendar).toBe(false);
    expect(state.segmentTitle(2)).toBe('30.03.2025');
  });

  it('accepts today in the calendar and selects the first segment again', () => {
    const { state, host } = sheet();
    state._onSegmentSelectAction(2);
    // Midnight of the 20th lies before the clock's 14:30, yet it is accepted because the check
    // compares days, not moments.
    state._onCalendarDateSelectAction(new Date(2025, 2, 20));
    expect(host.showPastDateError).not.toHaveBeenCalled();
    expect(state._selectedIndex).toBe(0);
  });

  it('resets through the reset entry only, closing the sheet', () => {
    const { state, host, onReset, onSelect } = sheet(new Date(2025, 2, 23, 9, 0, 1));
    state._onResetAction();
    expect(host.hideSheet).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('keeps the clock time of a scope across the daylight-saving switch', () => {
    // 30 March 2025 has 23 hours in Berlin.
    const { state, onSelect } = sheet(new Date(2025, 2, 29, 10, 0));
    state._onCalendarDateSelectAction(new Date(2025, 2, 30));
    state._onDayScopeSelectAction(evening);
    // Adding 18 elapsed hours to midnight would land on 19:00 that day, since the hour from 2 to 3
    // is skipped. The expected value demands 18:00 on the clock.
    expect(onSelect).toHaveBeenCalledWith(new Date(2025, 2, 30, 18, 0, 1));
  });

  it('loads the day scopes in repository order with their titles', async () => {
    const { state } = sheet();
    // The list is empty until this promise resolves.
    await state.load();
    expect(state.dayScopes.map((model) => model.dayScope.id)).toEqual([1, 2, 3]);
  });
});

describe('the date sheet and its repeat row', () => {
  // All three callbacks write to one list, so a test can check their order as well as their
  // arguments. An undefined rule is written as "none".
  function repeatSheet(plannedDate: Date | undefined, repeatRule?: string) {
    const host = { hideSheet: jest.fn(), showPastDateError: jest.fn() };
    const calls: string[] = [];
    const state = new DateSelectionBottomSheetWidgetState(
      {
        plannedDate,
        repeatRule,
        onReset: () => calls.push('reset'),
        onSelect: (date) => calls.push(`date ${date.getDate()}`),
        onRepeatChange: (rule) => calls.push(`rule ${rule ?? 'none'}`),
      },
      host,
      { call: async () => scopes.map((scope) => DayScopeUIModel.fromDayScope(scope)) },
      now,
    );
    return { state, host, calls };
  }

  it('offers no repeat row without someone to hand the rule to', () => {
    // The plain helper passes no `onRepeatChange`, and that alone decides whether the editor
    // exists.
    expect(sheet().state.repeat).toBeUndefined();
  });

  it('hands a changed rule over just before the picked day', () => {
    const { state, calls } = repeatSheet(undefined);
    state._onSegmentSelectAction(1);
    state.repeat!.select('weekly');
    state._onDayScopeSelectAction(day!);
    // The weekday comes from the day shown when the kind was chosen: tomorrow, a Friday.
    expect(calls).toEqual(['rule FREQ=WEEKLY;BYDAY=FR', 'date 21']);
  });

  it('hands the rule alone over on Done, and nothing when it did not change', () => {
    const changed = repeatSheet(new Date(2025, 2, 20, 9, 0, 1), 'FREQ=DAILY');
    // Choosing "never" turns the daily rule into undefined, which counts as a change. Done reports
    // it without a date entry, as the planned date is not touched.
    changed.state.repeat!.select('never');
    changed.state._onRepeatDoneAction();
    expect(changed.calls).toEqual(['rule none']);
    expect(changed.host.hideSheet).toHaveBeenCalledTimes(1);

    // One state is closed twice here to cover both ways out. The rule still equals the one it
    // started with, so neither adds a rule entry.
    const same = repeatSheet(new Date(2025, 2, 20, 9, 0, 1), 'FREQ=DAILY');
    same.state._onDayScopeSelectAction(evening!);
    same.state._onResetAction();
    expect(same.calls).toEqual(['date 20', 'reset']);
  });
});
