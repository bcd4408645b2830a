/*
 * Pins the local calendar-day arithmetic: day differences, absolute day numbers and the step to
 * the next local midnight. The cases cluster around daylight-saving switches, leap days and early
 * years, where dividing elapsed milliseconds by 24 hours would go wrong.
 */
import { calendarDayNumber, dayDifference } from './dayDifference';
import { nextLocalMidnight } from './nextLocalMidnight';

describe('dayDifference (the test zone is Europe/Berlin)', () => {
  const today = new Date(2025, 2, 7, 15, 45);

  // Guards the cases below: in a zone without these switches they would pass without testing
  // anything. The offset is UTC minus local time in minutes, so -60 means UTC+1 and -120 means
  // UTC+2.
  it('runs in a zone that switches on 29 March and 25 October 2026', () => {
    expect(new Date(2026, 2, 29, 1, 0).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 29, 4, 0).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 9, 25, 4, 0).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    [new Date(2025, 2, 7, 0, 0, 0), 0],
    [new Date(2025, 2, 7, 23, 59, 59), 0],
    [new Date(2025, 2, 8, 0, 0, 0), 1],
    [new Date(2025, 2, 6, 23, 59, 59), -1],
    [new Date(2025, 2, 4, 12, 0), -3],
    [new Date(2025, 2, 17, 8, 0), 10],
    [new Date(2026, 2, 7, 8, 0), 365],
  ])('of %s is %d', (value, expected) => {
    expect(dayDifference(value, today)).toBe(expected);
  });

  it.each([
    // Spring forward: 29 March 2026 has 23 hours.
    [new Date(2026, 2, 28, 12, 0), new Date(2026, 2, 30, 0, 30), 2],
    [new Date(2026, 2, 29, 12, 0), new Date(2026, 2, 30, 0, 0), 1],
    // Fall back: 25 October 2026 has 25 hours.
    [new Date(2026, 9, 25, 1, 0), new Date(2026, 9, 26, 0, 0), 1],
    [new Date(2026, 9, 24, 23, 0), new Date(2026, 9, 26, 23, 59, 59), 2],
  ])('counts calendar days across a daylight-saving switch: from %s to %s is %d', (from, to, expected) => {
    // From noon on 28 March to 00:30 on 30 March only 35.5 hours pass, yet the answer is 2 because
    // dates are compared, not durations.
    expect(dayDifference(to, from)).toBe(expected);
  });

  it('numbers calendar days like the UTC calendar does, over leap years and centuries', () => {
    expect(calendarDayNumber(new Date(1970, 0, 1, 23, 59))).toBe(0);
    for (const [y, m, d] of [
      [1969, 11, 31],
      [1900, 1, 28],
      [1900, 2, 1],
      [2000, 1, 29],
      [2000, 2, 1],
      [2024, 1, 29],
      [2100, 2, 1],
      [1600, 0, 1],
      [2026, 9, 25],
    ]) {
      // UTC days have no switches, so `Date.UTC` divides evenly by 86,400,000 and gives an
      // independent day number.
      expect(calendarDayNumber(new Date(y, m, d, 12))).toBe(Date.UTC(y, m, d) / 86_400_000);
    }
  });

  it('numbers days of years below 100 correctly', () => {
    const early = new Date(2000, 0, 1);
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so year 50 has to be set with
    // `setFullYear`.
    early.setFullYear(50, 0, 2);
    const day = new Date(2000, 0, 1);
    day.setFullYear(50, 0, 1);
    expect(calendarDayNumber(early) - calendarDayNumber(day)).toBe(1);
  });
});

describe('nextLocalMidnight', () => {
  it.each([
    [new Date(2025, 2, 7, 15, 0), new Date(2025, 2, 8)],
    [new Date(2024, 1, 28, 23, 59), new Date(2024, 1, 29)],
    [new Date(2025, 11, 31, 0, 0), new Date(2026, 0, 1)],
    [new Date(2026, 2, 29, 0, 0), new Date(2026, 2, 30)],
    [new Date(2026, 9, 25, 0, 0), new Date(2026, 9, 26)],
  ])('after %s is %s', (value, expected) => {
    expect(nextLocalMidnight(value)).toEqual(expected);
  });

  it('is 23 and 25 hours after midnight on the switch days', () => {
    const hours = (d: Date) => (nextLocalMidnight(d).getTime() - d.getTime()) / 3_600_000;
    expect(hours(new Date(2026, 2, 29))).toBe(23);
    expect(hours(new Date(2026, 9, 25))).toBe(25);
  });
});
