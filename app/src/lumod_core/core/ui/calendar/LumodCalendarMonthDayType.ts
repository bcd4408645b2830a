/** What a calendar cell stands for: a filler before the 1st, or a day before, at or after today. */
export enum LumodCalendarMonthDayType {
  none = 'none',
  past = 'past',
  now = 'now',
  future = 'future',
}
