import { LumodUseCase } from '../../../domain/LumodUseCase';
import { date as calendarDate } from '../../../utils/LumodDateTimeExtension';
import { LumodCalendarMonthDay } from './LumodCalendarMonthDay';
import { LumodCalendarMonthDayType } from './LumodCalendarMonthDayType';
import type { LumodCalendarMonthGrid } from './LumodCalendarMonthGrid';

export interface LumodCalendarGetMonthDaysUseCaseParams {
  /** The day to mark as selected, if any. */
  readonly selectedDate?: Date;
  /** Any date in the month to show. */
  readonly date: Date;
}

/** Monday = 1 … Sunday = 7. */
function isoWeekday(value: Date): number {
  return ((value.getDay() + 6) % 7) + 1;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The Monday-first grid of one month. Rows change on every Monday; the first row is padded in front with
 * fillers so that the 1st stands in its weekday's column; the last row is never padded.
 */
export class LumodCalendarGetMonthDaysUseCase extends LumodUseCase<
  LumodCalendarMonthGrid,
  LumodCalendarGetMonthDaysUseCaseParams
> {
  constructor(private readonly _now: () => Date = () => new Date()) {
    super();
  }

  call({ selectedDate, date }: LumodCalendarGetMonthDaysUseCaseParams): LumodCalendarMonthGrid {
    const today = calendarDate(this._now()).getTime();
    const year = date.getFullYear();
    const month = date.getMonth();
    const firstWeekday = isoWeekday(new Date(year, month, 1));
    const length = new Date(year, month + 1, 0).getDate();
    const grid: LumodCalendarMonthGrid = new Map();
    for (let dayOfMonth = 1; dayOfMonth <= length; dayOfMonth += 1) {
      const day = new Date(year, month, dayOfMonth);
      const row = Math.ceil((firstWeekday + dayOfMonth - 1) / 7);
      const time = day.getTime();
      const type =
        time < today
          ? LumodCalendarMonthDayType.past
          : time === today
            ? LumodCalendarMonthDayType.now
            : LumodCalendarMonthDayType.future;
      const selected = selectedDate !== undefined && sameDay(selectedDate, day);
      const cells = grid.get(row) ?? [];
      cells.push(new LumodCalendarMonthDay(String(dayOfMonth), day, selected, type));
      grid.set(row, cells);
    }
    const shortRow = [...grid.values()].find((cells) => cells.length <= 6);
    if (shortRow !== undefined && shortRow[0]?.label === '1') {
      const fillers = Array.from({ length: 7 - shortRow.length }, () => LumodCalendarMonthDay.filler());
      shortRow.unshift(...fillers);
    }
    return grid;
  }
}
