/** The header of one day in the date-grouped list. */
export class DateSection {
  constructor(
    /** Local midnight. */
    readonly date: Date,
  ) {}
}
