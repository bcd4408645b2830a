import { OrvexClock } from './OrvexClock';

/**
 * Number of the local calendar day of the value, counted from 1 January 1970 (day 0). Worked out from
 * the local year, month and day with integer arithmetic (proleptic Gregorian calendar).
 */
export function calendarDayNumber(value: Date): number {
  const month = value.getMonth() + 1;
  const year = value.getFullYear() - (month <= 2 ? 1 : 0);
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + value.getDate() - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Whole days from the local midnight of today to the local midnight of the value's day. Counted by
 * calendar dates, so a day of 23 or 25 hours (a daylight-saving switch) still counts as one day.
 */
export function dayDifference(value: Date, today: Date = OrvexClock.now()): number {
  return calendarDayNumber(value) - calendarDayNumber(today);
}
