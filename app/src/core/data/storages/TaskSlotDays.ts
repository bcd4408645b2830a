import { noDay } from '../../domain/usecases/TaskDayNumbers';
import type { TaskDayNumbers } from '../../domain/usecases/TaskDayNumbers';

/** Marks a slot without that date (or without a record). */
export { noDay };

/**
 * Per slot of the task store: the local calendar day number of the planned date, its local second of day
 * and the local day number of the completion date, all `noDay` when absent. Worked out for one time zone.
 */
export class TaskSlotDays implements TaskDayNumbers {
  readonly plannedDay: Int32Array;
  readonly secondOfDay: Int32Array;
  readonly completionDay: Int32Array;

  constructor(
    size: number,
    /** The zone the numbers hold for (`zoneStamp`). */
    readonly zone: string,
  ) {
    this.plannedDay = new Int32Array(size).fill(noDay);
    this.secondOfDay = new Int32Array(size).fill(noDay);
    this.completionDay = new Int32Array(size).fill(noDay);
  }

  /** Changes when the device's zone or its offsets change. */
  static zoneStamp(): string {
    const now = Date.now();
    const year = 31_536_000_000 / 2;
    return `${new Date(now).getTimezoneOffset()}/${new Date(now + year).getTimezoneOffset()}/${
      new Date(now - year).getTimezoneOffset()
    }`;
  }
}
