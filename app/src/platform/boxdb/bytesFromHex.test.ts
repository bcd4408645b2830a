/*
 * Checks the reading of hexadecimal text with fixed pairs, texts that must be refused and a round
 * trip through hexFromBytes.
 */
import { bytesFromHex } from './bytesFromHex';
import { hexFromBytes } from './hexFromBytes';

describe('bytesFromHex', () => {
  it.each([
    ['', []],
    ['00ff', [0, 255]],
    ['0A1b', [10, 27]],
    ['7f80', [127, 128]],
  ])('reads %j', (hex, bytes) => {
    expect(bytesFromHex(hex)).toEqual(Uint8Array.from(bytes));
  });

  // In '1/' the slash has code 47, one below '0', which tests the lower edge of the digits.
  it.each(['0', 'abc', 'zz', '0g', ' 1', '1/'])('refuses %j', (hex) => {
    expect(bytesFromHex(hex)).toBeUndefined();
  });

  it('reads back every byte that hexFromBytes wrote', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(hexFromBytes(all)).toHaveLength(512);
    expect(bytesFromHex(hexFromBytes(all))).toEqual(all);
  });
});
