/*
 * Checks the month calendar's controller: its title, its moves between months and the moment its
 * grid appears. The title and current date change at once, while the grid is built in a zero-delay
 * timer, so tests that read the grid first advance Jest's fake clock by 0 ms. Today is injected
 * through `now`, which keeps the results independent of the real date.
 */
import { LumodDateLocale } from '../../../utils/LumodDateLocale';
import { LumodCalendarController } from './LumodCalendarController';

/**
 * Months count from zero in `Date`, so this is noon on 15 May 2024.
 */
const now = () => new Date(2024, 4, 15, 12);

describe('LumodCalendarController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the selected date first and builds the grid in a step of its own', () => {
    const calendar = new LumodCalendarController(new Date(2023, 10, 5), { now });
    calendar.start();
    expect(calendar.title).toBe('November 2023');
    expect(calendar.grid).toBeUndefined();
    jest.advanceTimersByTime(0);
    // 1 November 2023 is a Wednesday, so row 1 holds two fillers and the days 1 to 5.
    expect(calendar.grid?.get(1)?.at(-1)?.label).toBe('5');
  });

  it('names the month in the interface language, in its stand-alone form', () => {
    LumodDateLocale.set('ru');
    try {
      const calendar = new LumodCalendarController(new Date(2026, 11, 20), { now });
      expect(calendar.title).toBe('Декабрь 2026');
      expect(calendar.weekDays.map((day) => day.title)[0]).toBe('пн');
    } finally {
      // The locale is shared by the whole module, so it is put back even when an expectation
      // throws; the other tests expect English titles.
      LumodDateLocale.set('en');
    }
    // Needs a new controller, because the week days are computed once, in the constructor.
    expect(new LumodCalendarController(new Date(2026, 11, 20), { now }).weekDays[0]?.title).toBe('Mo');
  });

  it('starts at today without a selection', () => {
    expect(new LumodCalendarController(undefined, { now }).title).toBe('May 2024');
  });

  // The March case guards the day of the month: keeping the 31st while going back would ask for 31
  // February 2024, which `Date` rolls over to 2 March. Moving to the 1st avoids that.
  it.each([
    [
      'back from January',
      new Date(2024, 0, 20),
      'previousMonth' as const,
      new Date(2023, 11, 1),
      'December 2023',
    ],
    ['on from December', new Date(2024, 11, 31), 'nextMonth' as const, new Date(2025, 0, 1), 'January 2025'],
    [
      'back from March 31st',
      new Date(2024, 2, 31),
      'previousMonth' as const,
      new Date(2024, 1, 1),
      'February 2024',
    ],
  ])('goes %s to the first of the other month', (_name, start, move, firstDay, title) => {
    const onMonthChanged = jest.fn();
    const calendar = new LumodCalendarController(start, { now });
    calendar.onMonthChanged = onMonthChanged;
    calendar[move]();
    expect(calendar.currentDate).toEqual(firstDay);
    expect(calendar.title).toBe(title);
    expect(onMonthChanged).toHaveBeenCalledWith(firstDay);
  });

  it('changes the title at once and the grid right after', () => {
    const calendar = new LumodCalendarController(new Date(2024, 0, 10), { now });
    calendar.start();
    jest.advanceTimersByTime(0);
    const january = calendar.grid;
    const redraws = jest.fn();
    calendar.addListener(redraws);
    calendar.previousMonth();
    // The one redraw so far is for the title; the grid is still January's very object.
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(calendar.grid).toBe(january);
    jest.advanceTimersByTime(0);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect([...(calendar.grid?.values() ?? [])].flat().at(-1)?.date).toEqual(new Date(2023, 11, 31));
  });

  it('takes a new selection only when the grid is built again', () => {
    const calendar = new LumodCalendarController(new Date(2024, 4, 3), { now });
    calendar.start();
    jest.advanceTimersByTime(0);
    calendar.selectedDate = new Date(2024, 5, 7);
    // Reads the grid anew on each call, since a rebuild replaces the whole map.
    const selected = () =>
      [...(calendar.grid?.values() ?? [])]
        .flat()
        .filter((cell) => cell.selected)
        .map((cell) => cell.label);
    // `selectedDate` is a plain field: setting it neither notifies nor rebuilds, so May still
    // marks the 3rd.
    expect(selected()).toEqual(['3']);
    calendar.nextMonth();
    jest.advanceTimersByTime(0);
    expect(selected()).toEqual(['7']);
  });
});
