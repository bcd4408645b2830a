/** The selected period: the day of `date`, or the calendar month containing it. */
export class AnalyticsDateSelectorCurrent {
  constructor(
    /** Local midnight. */
    readonly date: Date,
    readonly isDay: boolean,
  ) {}
}
