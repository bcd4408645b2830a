/*
 * Checks the wording and the order of the reported differences on small maps made by the box
 * helper: each row gives the actual records, the expected ones and the exact list that must come
 * out.
 */
import { boxContentsDifferences } from './boxContentsDifferences';
import type { BoxKey } from './BoxKey';

/**
 * Keys keep their type, because a Map holds 1 and '1' as two entries; the first and the last row
 * depend on that.
 */
const box = (entries: [BoxKey, number[]][]) =>
  new Map(entries.map(([key, bytes]) => [key, Uint8Array.from(bytes)]));

describe('boxContentsDifferences', () => {
  it.each([
    [
      'the same records',
      box([
        [1, [1, 2]],
        ['1', []],
      ]),
      box([
        [1, [1, 2]],
        ['1', []],
      ]),
      [],
    ],
    ['a missing record', box([]), box([[1, [1]]]), ['1 is missing']],
    ['an extra record', box([['a', [1]]]), box([]), ['"a" should not be there']],
    [
      'a record of other length',
      box([[2, [1, 2, 3]]]),
      box([[2, [1, 2]]]),
      ['2 holds other bytes (3, expected 2)'],
    ],
    [
      'a record with one other byte',
      box([[2, [1, 9]]]),
      box([[2, [1, 2]]]),
      ['2 holds other bytes (2, expected 2)'],
    ],
    [
      'an integer key in place of a text key',
      box([[1, [1]]]),
      box([['1', [1]]]),
      ['"1" is missing', '1 should not be there'],
    ],
  ])('finds %s', (_, actual, expected, differences) => {
    expect(boxContentsDifferences(actual, expected)).toEqual(differences);
  });
});
