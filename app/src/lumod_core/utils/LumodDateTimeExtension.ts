/** Whole seconds since the epoch, the fraction dropped toward zero. */
export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** The local date-time at that many seconds since the epoch; absent for absent. */
export function fromSecondsSinceEpoch(seconds: number | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined) return undefined;
  return new Date(seconds * 1000);
}

/** Local midnight of the same calendar day. */
export function date(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

export const LumodDateTimeExtension = { secondsSinceEpoch, fromSecondsSinceEpoch, date };
