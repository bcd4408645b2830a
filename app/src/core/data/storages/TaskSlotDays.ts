import { noDay } from '../../domain/usecases/TaskDayNumbers';
import type { TaskDayNumbers } from '../../domain/usecases/TaskDayNumbers';
import { DeviceTimeZone } from '../../domain/usecases/DeviceTimeZone';
import { LocalTimeReader } from '../../domain/usecases/LocalTimeReader';

/** Reused for every slot: working out the numbers of a whole store makes no dates. */
const scratch = new Date(0);

/** Marks a slot without that date (or without a record). */
export { noDay };

/**
 * Per slot of the task store: the local calendar day number of the planned date, its local second of day
 * and the local day number of the completion date, all `noDay` when absent. Worked out for one time zone.
 * The arrays are views of the first `size` entries of buffers that may hold more, so that the store can
 * add a slot without copying them each time.
 */
export class TaskSlotDays implements TaskDayNumbers {
  readonly plannedDay: Int32Array;
  readonly secondOfDay: Int32Array;
  readonly completionDay: Int32Array;

  constructor(
    size: number,
    /** The zone the numbers hold for (`zoneStamp`). */
    readonly zone: string,
    /** Planned day, second of day and completion day buffers, each at least `size` long. */
    buffers: readonly Int32Array[] = [0, 1, 2].map(() => new Int32Array(size).fill(noDay)),
  ) {
    this.plannedDay = buffers[0].subarray(0, size);
    this.secondOfDay = buffers[1].subarray(0, size);
    this.completionDay = buffers[2].subarray(0, size);
  }

  /** The same numbers for `size` slots, new ones without any; the buffers double when they are full. */
  resized(size: number): TaskSlotDays {
    const buffers = [this.plannedDay, this.secondOfDay, this.completionDay].map((view) => {
      const whole = new Int32Array(view.buffer);
      if (whole.length >= size) {
        if (size > view.length) whole.fill(noDay, view.length, size);
        return whole;
      }
      const next = new Int32Array(Math.max(size, whole.length * 2)).fill(noDay);
      next.set(view);
      return next;
    });
    return new TaskSlotDays(size, this.zone, buffers);
  }

  /** Works out the numbers of one slot from its times (NaN for none). */
  setSlot(slot: number, plannedTime: number, completedTime: number, reader: LocalTimeReader): void {
    this.plannedDay[slot] = noDay;
    this.secondOfDay[slot] = noDay;
    this.completionDay[slot] = noDay;
    if (!Number.isNaN(plannedTime)) {
      scratch.setTime(plannedTime);
      this.plannedDay[slot] = reader.dayNumber(scratch);
      this.secondOfDay[slot] = reader.secondsOfDay(scratch);
    }
    if (!Number.isNaN(completedTime)) {
      scratch.setTime(completedTime);
      this.completionDay[slot] = reader.dayNumber(scratch);
    }
  }

  /** Changes when the device's zone or its offsets change. */
  static zoneStamp(): string {
    return DeviceTimeZone.stamp();
  }
}
