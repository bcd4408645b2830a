/*
 * Checks how a month is laid out as rows of seven cells, Monday first, and how the column titles
 * are chosen. The expected rows are written as day labels, with undefined for the empty cells
 * before the 1st. Further tests look at the cells themselves: their type relative to a fixed
 * today, their selection and their dates.
 */
import { LumodCalendarGetMonthDaysUseCase } from './LumodCalendarGetMonthDaysUseCase';
import { LumodCalendarGetWeekDaysUseCase } from './LumodCalendarGetWeekDaysUseCase';
import type { LumodCalendarMonthDay } from './LumodCalendarMonthDay';
import { LumodCalendarMonthDayType as Type } from './LumodCalendarMonthDayType';

// A fixed "today": Wednesday, 15 May 2024, in the afternoon.
const now = () => new Date(2024, 4, 15, 15, 30);
const useCase = new LumodCalendarGetMonthDaysUseCase(now);

/**
 * Flattens the grid to its labels, one array per row. `month` counts from zero, so 8 is September;
 * the 10th merely picks the month, as the grid covers all of it.
 */
function labels(year: number, month: number): (string | undefined)[][] {
  return [...useCase.call({ date: new Date(year, month, 10) }).values()].map((row) =>
    row.map((cell) => cell.label),
  );
}

/**
 * Both ends are included: `range(2, 8)` gives the seven labels '2' to '8'.
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => String(from + index));
}

/**
 * Short for a filler's missing label, so that the expected rows line up as seven columns.
 */
const f = undefined;

describe('LumodCalendarGetMonthDaysUseCase', () => {
  it('puts six fillers before a 1st that is a Sunday and begins row 2 with the 2nd (September 2024)', () => {
    const rows = labels(2024, 8);
    expect(rows[0]).toEqual([f, f, f, f, f, f, '1']);
    expect(rows[1]).toEqual(range(2, 8));
    // After the 1st, 29 days remain: four full rows up to the 29th, then the 30th alone, with no
    // fillers after it.
    expect(rows[rows.length - 1]).toEqual(['30']);
  });

  it('adds no fillers to a month that begins on a Monday (July 2024)', () => {
    const rows = labels(2024, 6);
    expect(rows[0]).toEqual(range(1, 7));
    // Covers the end of the month as well: the last row holds just 29, 30 and 31.
    expect(rows.flat().every((label) => label !== undefined)).toBe(true);
  });

  it('gives a non-leap February that begins on a Monday exactly four full rows (February 2027)', () => {
    expect(labels(2027, 1)).toEqual([range(1, 7), range(8, 14), range(15, 21), range(22, 28)]);
  });

  it('gives a 31-day month beginning on a Saturday six rows (March 2025)', () => {
    const rows = labels(2025, 2);
    // Five fillers and 31 days make 36 cells, one more than five rows of seven can hold.
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual([f, f, f, f, f, '1', '2']);
    expect(rows[5]).toEqual(['31']);
  });

  it('numbers rows from 1 in order', () => {
    // A `Map` iterates in insertion order, so this checks both the numbering and the order in
    // which rows were added.
    expect([...useCase.call({ date: new Date(2025, 2, 1) }).keys()]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('types days around today and marks the selected day', () => {
    // The selection carries a time of 9:00 while the cells are at midnight, so the match has to be
    // by calendar day.
    const grid = useCase.call({ date: new Date(2024, 4, 1), selectedDate: new Date(2024, 4, 20, 9, 0) });
    const cells = [...grid.values()].flat();
    const byLabel = (label: string) => cells.find((cell) => cell.label === label) as LumodCalendarMonthDay;
    expect(byLabel('14').type).toBe(Type.past);
    // Today's cell is midnight and `now` is 15:30; comparing the full times would make the 15th
    // past.
    expect(byLabel('15').type).toBe(Type.now);
    expect(byLabel('16').type).toBe(Type.future);
    expect(cells.filter((cell) => cell.selected).map((cell) => cell.label)).toEqual(['20']);
    expect(byLabel('20').date).toEqual(new Date(2024, 4, 20));
  });

  it('makes fillers of type none without label or date (May 2024 begins on a Wednesday)', () => {
    const first = useCase.call({ date: new Date(2024, 4, 1) }).get(1) ?? [];
    expect(first.slice(0, 2)).toEqual([
      { label: undefined, date: undefined, selected: false, type: Type.none },
      { label: undefined, date: undefined, selected: false, type: Type.none },
    ]);
    expect(first[2].label).toBe('1');
  });

  it('marks nothing selected for a selection in another month', () => {
    const grid = useCase.call({ date: new Date(2024, 5, 1), selectedDate: new Date(2024, 4, 20) });
    // June has a 20th too, so matching on the day number alone would mark it.
    expect([...grid.values()].flat().some((cell) => cell.selected)).toBe(false);
  });

  it('keeps the days of a month with a clock change at local midnight (March 2024 in Berlin)', () => {
    const cells = [...useCase.call({ date: new Date(2024, 2, 1) }).values()]
      .flat()
      .filter((cell) => cell.date);
    // Fillers have no date and are filtered out, so a day lost or doubled around the clock change
    // would alter this count.
    expect(cells).toHaveLength(31);
    expect(cells.every((cell) => cell.date?.getHours() === 0)).toBe(true);
  });
});

describe('LumodCalendarGetWeekDaysUseCase', () => {
  // The `de` row expects the English titles, not German ones.
  it.each([
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
    ['ru', ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']],
    ['de', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ])('labels the columns Monday first in %s', (code, titles) => {
    // The code is passed in directly, so these cases leave the shared locale untouched.
    expect(new LumodCalendarGetWeekDaysUseCase().call(code).map((day) => day.title)).toEqual(titles);
  });
});
