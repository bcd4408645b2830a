/*
 * Holds the codec to three standards: encoding must match Node's Buffer byte for byte, decoding
 * must restore the original text, and malformed bytes must raise BoxReadError instead of being
 * patched over.
 */
import { BoxReadError } from './BoxReadError';
import { Utf8 } from './Utf8';

describe('Utf8', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'Orvex Plan 1.1.0'],
    ['cyrillic', 'Задача на завтра'],
    ['two and three byte forms', 'é€ – ✓'],
    ['astral characters', 'done 🎉 𝄞'],
    ['control and null characters', 'a\u0000b\nc'],
  ])('encodes %s exactly like the platform and decodes it back', (_label, text) => {
    const bytes = Utf8.encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(Utf8.decode(bytes)).toBe(text);
  });

  it('writes a lone surrogate as the replacement character', () => {
    expect(Utf8.decode(Utf8.encode('a\ud800b'))).toBe('a\ufffdb');
  });

  // The pair is three UTF-16 units, so 5000 repeats give 15000 units and push the decoder through
  // several flushes of its 4096-unit chunk.
  it('decodes long texts', () => {
    const text = 'ж🎉'.repeat(5000);
    expect(Utf8.decode(Utf8.encode(text))).toBe(text);
  });

  // Each row breaks one rule: 0xc0 0xaf, for instance, would spell "/" in two bytes where one
  // suffices.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated two-byte form', [0xd0]],
    ['a truncated four-byte form', [0xf0, 0x9f, 0x8e]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a wrong continuation', [0xe2, 0x28, 0xa1]],
  ])('rejects %s', (_label, bytes) => {
    expect(() => Utf8.decode(Uint8Array.from(bytes))).toThrow(BoxReadError);
  });
});
