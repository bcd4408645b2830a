/*
 * Checks the merge that the localization loaders rely on: entry order, which table wins, and
 * independence of the result from its inputs.
 */
import { mergeLumodLocalizationTables } from './mergeLumodLocalizationTables';

describe('mergeLumodLocalizationTables', () => {
  it('keeps the first order, replaces entries in place and appends new keys', () => {
    const merged = mergeLumodLocalizationTables({ b: 1, a: 2 }, { a: 3, c: 4 });
    expect(Object.entries(merged)).toEqual([
      ['b', 1],
      ['a', 3],
      ['c', 4],
    ]);
  });

  it('keeps "__proto__" as a plain entry and leaves its inputs untouched', () => {
    // `JSON.parse` creates an own "__proto__" property, whereas an object literal written this way
    // would set the prototype.
    const server = JSON.parse('{"__proto__":{"en":"P"},"x":1}') as Record<string, unknown>;
    const merged = mergeLumodLocalizationTables(server);
    expect(Object.keys(merged)).toEqual(['__proto__', 'x']);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // Writing to the result also proves that the defined properties are writable.
    merged.x = 2;
    expect(server.x).toBe(1);
  });
});
