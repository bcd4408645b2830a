/*
 * Tests the calendar state without rendering anything. The sheet helper builds it with a fixed
 * clock, an in-memory query and mock callbacks, and returns these so that a test can check what
 * was called.
 */
import { BottomSheetTasksCalendarWidgetState } from './BottomSheetTasksCalendarWidgetState';

/**
 * 20 March 2025 at 14:30. The hour matters: the "today" case passes midnight, an earlier instant,
 * and must still be accepted because calendar days are compared.
 */
const now = () => new Date(2025, 2, 20, 14, 30);

function sheet(dates: Date[] = []) {
  const host = { hideSheet: jest.fn(), showPastDateError: jest.fn() };
  const onReset = jest.fn();
  const onSelect = jest.fn();
  const state = new BottomSheetTasksCalendarWidgetState(
    { call: async () => dates },
    host,
    onReset,
    onSelect,
    now,
  );
  return { state, host, onReset, onSelect };
}

describe('BottomSheetTasksCalendarWidgetState', () => {
  it.each<[string, Date, boolean]>([
    ['yesterday is refused with the message, the sheet stays', new Date(2025, 2, 19), false],
    ['today is accepted', new Date(2025, 2, 20), true],
    ['a day in ten days is accepted', new Date(2025, 2, 30), true],
  ])('%s', (_, day, accepted) => {
    const { state, host, onSelect } = sheet();
    state.onDaySelected(day);
    expect(host.showPastDateError).toHaveBeenCalledTimes(accepted ? 0 : 1);
    expect(host.hideSheet).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // Dates are compared by value here, so a new Date for the same instant matches.
    if (accepted) expect(onSelect).toHaveBeenCalledWith(day);
    else expect(onSelect).not.toHaveBeenCalled();
  });

  it('marks the days that have tasks, whatever their time of day', async () => {
    // 23 March appears twice to cover duplicates, and is looked up at 18:00 although the query
    // gives midnight.
    const { state } = sheet([new Date(2025, 2, 23), new Date(2025, 3, 2), new Date(2025, 2, 23)]);
    await state.loadMarkedDates();
    expect(state.isMarked(new Date(2025, 2, 23, 18))).toBe(true);
    expect(state.isMarked(new Date(2025, 3, 2))).toBe(true);
    expect(state.isMarked(new Date(2025, 2, 24))).toBe(false);
  });

  it('resets through the button and closes the sheet', () => {
    const { state, host, onReset } = sheet();
    state.onReset();
    expect(host.hideSheet).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});
