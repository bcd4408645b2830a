/** A part of the day; only the hour, minute and second of `start` and `end` count. */
export class DayScope {
  constructor(
    public id: number,
    public name: string,
    public start: Date,
    public end: Date,
    public iconType?: string,
  ) {}
}
