/*
 * Covers the typed value's three helpers: encode and decode must be inverse for valid values,
 * while decode and check answer undefined, without throwing, for anything malformed or mistyped.
 */
import { LumodPreferenceValue } from './LumodPreferenceValue';

describe('LumodPreferenceValue', () => {
  it.each([
    [{ type: 'int', value: 42 } as const],
    [{ type: 'int', value: -1 } as const],
    [{ type: 'double', value: 1.25 } as const],
    [{ type: 'string', value: 'dark' } as const],
    [{ type: 'string', value: '' } as const],
    [{ type: 'bool', value: false } as const],
  ])('round-trips %j', (value) => {
    expect(LumodPreferenceValue.decode(LumodPreferenceValue.encode(value))).toEqual(value);
  });

  it.each([
    ['null', null],
    ['plain text', 'dark'],
    ['a bare number', '42'],
    ['a list', '[1]'],
    ['an unknown type', '{"type":"date","value":1}'],
    ['an int that is not whole', '{"type":"int","value":1.5}'],
    ['an int given as text', '{"type":"int","value":"5"}'],
    ['a bool given as a number', '{"type":"bool","value":1}'],
    ['a missing value', '{"type":"string"}'],
  ])('reads %s as absent', (_name, text) => {
    expect(LumodPreferenceValue.decode(text)).toBeUndefined();
  });

  // 2 ** 60 is whole but exceeds the safe integer limit of 2 ** 53 - 1, so it is refused as an
  // int.
  it.each([
    ['int', Number.NaN],
    ['int', 2 ** 60],
    ['double', Number.POSITIVE_INFINITY],
    ['string', 5],
    ['bool', 'true'],
  ])('rejects a %s of %p', (type, value) => {
    expect(LumodPreferenceValue.check(type, value)).toBeUndefined();
  });
});
