/*
 * Checks that the joined list reads like a plain array, hands back a sole filled part without
 * wrapping it, and refuses writes.
 */
import { joinedRows } from './joinedRows';

describe('joinedRows', () => {
  // The empty part takes no place: the filled ones start at 0, 2 and 3.
  const parts = [['a', 'b'], [], ['c'], ['d', 'e', 'f']];

  it('reads the parts one after another, as a list does', () => {
    const rows = joinedRows(parts);
    expect(Array.isArray(rows)).toBe(true);
    expect(rows).toHaveLength(6);
    // Index 5 lies in the part starting at 3, so it reads offset 2, 'f'; index 6 is past the end.
    expect([rows[0], rows[2], rows[3], rows[5], rows[6]]).toEqual(['a', 'c', 'd', 'f', undefined]);
    expect([...rows]).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(rows.map((row) => row.toUpperCase()).join('')).toBe('ABCDEF');
    expect(rows.findIndex((row) => row === 'e')).toBe(4);
    expect(rows.slice(1, 4)).toEqual(['b', 'c', 'd']);
    expect(Object.keys(rows)).toEqual(['0', '1', '2', '3', '4', '5']);
    // '01' is no index, because 1 written back as text is '1'.
    expect([3 in rows, 6 in rows, '01' in rows]).toEqual([true, false, false]);
    expect(rows).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([
    ['no parts', [], []],
    ['only empty parts', [[], []], []],
  ])('answers an empty list for %s', (_, given: string[][], expected: string[]) => {
    expect(joinedRows(given)).toEqual(expected);
  });

  it('answers the one filled part itself', () => {
    const only = ['x'];
    expect(joinedRows([[], only, []])).toBe(only);
  });

  it('cannot be written to', () => {
    const rows = joinedRows(parts) as string[];
    expect(Reflect.set(rows, 0, 'z')).toBe(false);
    expect(Reflect.deleteProperty(rows, 1)).toBe(false);
    // `push` and `freeze` throw where `Reflect` answers false.
    expect(() => rows.push('z')).toThrow(TypeError);
    expect(() => Object.freeze(rows)).toThrow(TypeError);
    expect(rows[0]).toBe('a');
    expect(rows).toHaveLength(6);
  });
});
