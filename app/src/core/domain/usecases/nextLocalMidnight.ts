/** Local midnight at the start of the calendar day after the value's day (23, 24 or 25 hours later). */
export function nextLocalMidnight(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate() + 1);
}
