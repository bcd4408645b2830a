import { DeviceTimeZone } from './DeviceTimeZone';

const millisecondsPerDay = 86_400_000;

/**
 * Reads local calendar days and times of day of many dates quickly: the zone offset is looked up once
 * per UTC day instead of once per date. A day in which the offset changes is read date by date. Make one
 * reader per batch of work, so that a change of the device's zone is seen by the next batch.
 */
export class LocalTimeReader {
  // UTC day number → offset in milliseconds; NaN for a day in which the offset changes.
  private readonly _offsets = new Map<number, number>();
  private _lastDay = Number.NaN;
  private _lastOffset = Number.NaN;

  /** The date's local wall-clock time, as milliseconds since the epoch of a UTC clock showing it. */
  localMilliseconds(value: Date): number {
    const time = value.getTime();
    const utcDay = Math.floor(time / millisecondsPerDay);
    let offset: number | undefined = utcDay === this._lastDay ? this._lastOffset : this._offsets.get(utcDay);
    if (offset === undefined) {
      const start = offsetAt(utcDay * millisecondsPerDay);
      offset = start === offsetAt((utcDay + 1) * millisecondsPerDay - 1) ? start : Number.NaN;
      this._offsets.set(utcDay, offset);
    }
    this._lastDay = utcDay;
    this._lastOffset = offset;
    return time + (Number.isNaN(offset) ? offsetAt(time) : offset);
  }

  /** Number of the local calendar day, counted from 1 January 1970. */
  dayNumber(value: Date): number {
    return Math.floor(this.localMilliseconds(value) / millisecondsPerDay);
  }

  /** Local hour, minute and second as seconds after midnight. */
  secondsOfDay(value: Date): number {
    const local = this.localMilliseconds(value);
    return Math.floor((local - Math.floor(local / millisecondsPerDay) * millisecondsPerDay) / 1000);
  }
}

function offsetAt(time: number): number {
  return Math.round(-DeviceTimeZone.offsetMinutesAt(time) * 60_000);
}
