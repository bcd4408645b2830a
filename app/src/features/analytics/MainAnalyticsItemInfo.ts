/** One day's figures: tasks planned on it and how many of them are completed. */
export class MainAnalyticsItemInfo {
  constructor(
    readonly tasksCount: number,
    readonly completedCount: number,
    /** Local midnight of the day. */
    readonly date: Date,
  ) {}
}
