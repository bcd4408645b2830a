import { LumodCalendarMonthDayType } from './LumodCalendarMonthDayType';

/** One cell of the month grid; fillers have neither label nor date. */
export class LumodCalendarMonthDay {
  constructor(
    /** The day of the month as decimal text. */
    readonly label: string | undefined,
    /** The calendar date at local midnight. */
    readonly date: Date | undefined,
    readonly selected: boolean,
    readonly type: LumodCalendarMonthDayType,
  ) {}

  static filler(): LumodCalendarMonthDay {
    return new LumodCalendarMonthDay(undefined, undefined, false, LumodCalendarMonthDayType.none);
  }
}
