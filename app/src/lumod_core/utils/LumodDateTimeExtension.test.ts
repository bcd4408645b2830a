/*
 * Covers small date and text helpers, mainly their edge cases: negative times, absent values,
 * local midnight, letter case and non-ASCII text.
 */
import { date, fromSecondsSinceEpoch, secondsSinceEpoch } from './LumodDateTimeExtension';
import { isEqualsTo } from './LumodString';
import { generateMd5 } from './generateMd5';

describe('date helpers', () => {
  // Truncation goes toward zero: -1900 ms is -1.9 s and gives -1, where rounding down would give
  // -2.
  it.each([
    [1900, 1],
    [-1900, -1],
    [0, 0],
    [999, 0],
    [1_700_000_000_123, 1_700_000_000],
  ])('secondsSinceEpoch of %d ms is %d', (ms, seconds) => {
    expect(secondsSinceEpoch(new Date(ms))).toBe(seconds);
  });

  it('fromSecondsSinceEpoch keeps absence and reads seconds', () => {
    expect(fromSecondsSinceEpoch(undefined)).toBeUndefined();
    expect(fromSecondsSinceEpoch(null)).toBeUndefined();
    expect(fromSecondsSinceEpoch(86_400)?.getTime()).toBe(86_400_000);
  });

  it('date is local midnight of the same day', () => {
    // Months count from zero, so this is the last millisecond of 29 February in a leap year.
    const d = date(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 1, 29, 0, 0,
    ]);
  });
});

describe('text helpers', () => {
  it('isEqualsTo needs a present, identical other', () => {
    expect(isEqualsTo('a', 'a')).toBe(true);
    expect(isEqualsTo('a', 'A')).toBe(false);
    // Absence is not treated as equal to empty text.
    expect(isEqualsTo('', undefined)).toBe(false);
    expect(isEqualsTo('', null)).toBe(false);
  });

  it('generateMd5 digests UTF-8 bytes in lowercase hex', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Cyrillic letters take two bytes each in UTF-8, so this digest depends on the encoding.
    expect(generateMd5('абв')).toBe('9817de3f4bd1d1d149fc366d46e5e134');
  });
});
