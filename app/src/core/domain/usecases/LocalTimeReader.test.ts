/*
 * Compares the reader's cached offsets with the plain date getters over a year, then with fixed
 * values around both clock changes. Dates are built from local parts, so the switch-day cases
 * depend on the Berlin zone.
 */
import { LocalTimeReader } from './LocalTimeReader';
import { calendarDayNumber } from './dayDifference';
import { secondsOfDay } from './secondsOfDay';

describe('LocalTimeReader (the test zone is Europe/Berlin)', () => {
  it('agrees with the date getters every 7 minutes through 2026, both switch days included', () => {
    const reader = new LocalTimeReader();
    const mismatches: string[] = [];
    const end = new Date(2027, 0, 1).getTime();
    // The step of 433 seconds does not divide a day evenly, so the sampled times shift from day to
    // day.
    for (let time = new Date(2026, 0, 1).getTime(); time < end; time += 7 * 60_000 + 13_000) {
      const value = new Date(time);
      if (
        reader.secondsOfDay(value) !== secondsOfDay(value) ||
        reader.dayNumber(value) !== calendarDayNumber(value)
      ) {
        mismatches.push(value.toString());
      }
    }
    expect(mismatches).toEqual([]);
  });

  // On 29 March the clock jumps from 02:00 to 03:00, so 7199 is followed one second later by 10
  // 800.
  it.each([
    [new Date(2026, 2, 29, 1, 59, 59), 7199],
    [new Date(2026, 2, 29, 3, 0, 0), 10_800],
    [new Date(2026, 9, 25, 2, 30, 0), 9000],
    [new Date(2026, 9, 25, 23, 59, 59, 999), 86_399],
    [new Date(1969, 11, 31, 23, 0, 1), 82_801],
  ])('reads %s as %d seconds after midnight', (value, seconds) => {
    expect(new LocalTimeReader().secondsOfDay(value)).toBe(seconds);
  });

  it('reads both 02:30 of the 25-hour day, an hour apart, as the same local time', () => {
    // Elapsed milliseconds are added because local parts cannot say which of the two 02:30 is
    // meant.
    const first = new Date(2026, 9, 25, 0, 30).getTime() + 2 * 3_600_000;
    const second = first + 3_600_000;
    const reader = new LocalTimeReader();
    expect([reader.secondsOfDay(new Date(first)), reader.secondsOfDay(new Date(second))]).toEqual([
      9000, 9000,
    ]);
    expect(reader.dayNumber(new Date(first))).toBe(reader.dayNumber(new Date(second)));
  });
});
