/*
 * Checks which colour texts are read as ARGB numbers and which raise a format error.
 */
import { LumodFormatError } from './LumodFormatError';
import { LumodHexColor } from './LumodHexColor';

describe('LumodHexColor.fromHex', () => {
  // Only six digits, with or without '#', get an opaque alpha. '#abc' is not expanded as CSS
  // shorthand: it is read as 0x00000abc, so its alpha is 0.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['#e0b252', 0xffe0b252],
    ['e0b252', 0xffe0b252],
    ['#80E0B252', 0x80e0b252],
    ['80E0B252', 0x80e0b252],
    ['#00000000', 0],
    ['#000000', 0xff000000],
    ['#abc', 0xabc],
  ])('reads %s as ARGB', (text, argb) => {
    expect(LumodHexColor.fromHex(text)).toBe(argb);
  });

  it.each(['', '#', '#GGGGGG', 'red', '#12 456', '-12345', '#FF#12345', 'FF1234567', '#1234567890'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => LumodHexColor.fromHex(text)).toThrow(LumodFormatError);
    },
  );
});
