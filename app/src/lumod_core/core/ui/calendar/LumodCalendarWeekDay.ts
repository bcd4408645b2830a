/** One weekday label of the calendar's header row. */
export class LumodCalendarWeekDay {
  constructor(readonly title: string) {}
}
