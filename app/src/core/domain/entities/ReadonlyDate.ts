function refuseChange(): never {
  throw new TypeError('This date is shared by every reader and cannot be changed; change a copy of it');
}

/**
 * A date that refuses every change, for tasks that every reader shares. Functions that build a date from
 * one (date-fns among them) get a plain, changeable `Date`.
 */
export class ReadonlyDate extends Date {
  [Symbol.for('constructDateFrom')](value: number | string | Date): Date {
    return new Date(value);
  }

  /** The same date, readonly; a readonly date is answered as it is. */
  static of(value: Date): ReadonlyDate;
  static of(value: Date | undefined): ReadonlyDate | undefined;
  static of(value: Date | undefined): ReadonlyDate | undefined {
    if (value === undefined || value instanceof ReadonlyDate) return value;
    return new ReadonlyDate(value.getTime());
  }

  /** A changeable copy of a readonly date; any other date is answered as it is. */
  static writable(value: Date): Date;
  static writable(value: Date | undefined): Date | undefined;
  static writable(value: Date | undefined): Date | undefined {
    return value instanceof ReadonlyDate ? new Date(value.getTime()) : value;
  }

  override setTime(): number {
    return refuseChange();
  }
  override setMilliseconds(): number {
    return refuseChange();
  }
  override setUTCMilliseconds(): number {
    return refuseChange();
  }
  override setSeconds(): number {
    return refuseChange();
  }
  override setUTCSeconds(): number {
    return refuseChange();
  }
  override setMinutes(): number {
    return refuseChange();
  }
  override setUTCMinutes(): number {
    return refuseChange();
  }
  override setHours(): number {
    return refuseChange();
  }
  override setUTCHours(): number {
    return refuseChange();
  }
  override setDate(): number {
    return refuseChange();
  }
  override setUTCDate(): number {
    return refuseChange();
  }
  override setMonth(): number {
    return refuseChange();
  }
  override setUTCMonth(): number {
    return refuseChange();
  }
  override setFullYear(): number {
    return refuseChange();
  }
  override setUTCFullYear(): number {
    return refuseChange();
  }
}

// The legacy setter is not in the type library but still on every date.
Object.defineProperty(ReadonlyDate.prototype, 'setYear', { value: refuseChange, writable: false });
