/*
 * Compares the cached day formatter with the plain one, then checks that cache entries do not mix
 * and that invalid dates give undefined. The cache lives as long as the module and is not cleared
 * between tests.
 */
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';
import { format, formatDay } from './OrvexDateTimeExtension';

describe('formatDay', () => {
  // The language is process-wide, so the switch to Russian has to be undone for later tests.
  afterEach(() => LumodDateLocale.set('en'));

  it.each([
    ['early morning', new Date(2025, 2, 7, 0, 0, 1)],
    ['late evening', new Date(2025, 2, 7, 23, 59, 59)],
    ['a daylight-saving switch day', new Date(2025, 2, 30, 12, 0)],
    ['the last day of a year', new Date(2024, 11, 31, 8, 0)],
  ])('answers what format answers on %s, once from the cache too', (_label, value) => {
    expect(formatDay(value, 'dd.MM.y')).toBe(format(value, 'dd.MM.y'));
    // A new Date with the same time finds the stored text, because the key is the local day: 7
    // March 2025 gives 20250207, the month counting from zero.
    expect(formatDay(new Date(value.getTime()), 'dd.MM.y')).toBe(format(value, 'dd.MM.y'));
  });

  it('keeps the texts of two patterns, two days and two languages apart', () => {
    const day = new Date(2025, 4, 5, 9, 0);
    const next = new Date(2025, 4, 6, 9, 0);
    expect([formatDay(day, 'd MMMM'), formatDay(next, 'd MMMM'), formatDay(day, 'dd.MM.y')]).toEqual([
      '5 May',
      '6 May',
      '05.05.2025',
    ]);
    LumodDateLocale.set('ru');
    expect(formatDay(day, 'd MMMM')).toBe('5 мая');
  });

  it('answers undefined for a date that cannot be formatted', () => {
    expect(formatDay(new Date(Number.NaN), 'dd.MM.y')).toBeUndefined();
    // One millisecond past the largest time a Date can hold, which makes it invalid just like NaN.
    expect(formatDay(new Date(8.64e15 + 1), 'dd.MM.y')).toBeUndefined();
  });
});
