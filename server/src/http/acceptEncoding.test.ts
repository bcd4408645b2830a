/*
 * Runs tables of header values through the two pure functions, one named test per row, so a
 * failure names the header that caused it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { preferredEncoding, varyOnEncoding } from './acceptEncoding.ts';

describe('preferredEncoding', () => {
  // In "br;q=0, *" the explicit 0 rules br out and the star gives gzip 1. "gzip;q=nonsense" does
  // not fit the number pattern, so q keeps its default of 1, and q=2 is cut down to 1.
  const cases: [string | string[] | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate, compress', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['*', 'br'],
    ['gzip;q=nonsense', 'gzip'],
    ['gzip;q=2', 'gzip'],
    [' , ;q=1, gzip ; q = 0.3 ', 'gzip'],
    [['deflate', 'gzip'], 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`answers ${expected ?? 'none'} for ${JSON.stringify(header)}`, () => {
      assert.equal(preferredEncoding(header), expected);
    });
  }
});

describe('varyOnEncoding', () => {
  // Names already present keep their spelling, and a star already covers every header.
  const cases: [string | string[] | undefined, string][] = [
    [undefined, 'accept-encoding'],
    ['Origin', 'Origin, accept-encoding'],
    ['Origin, Accept-Encoding', 'Origin, Accept-Encoding'],
    ['*', '*'],
    [['Origin', 'Cookie'], 'Origin, Cookie, accept-encoding'],
  ];
  for (const [vary, expected] of cases) {
    it(`makes ${JSON.stringify(vary)} into "${expected}"`, () => {
      assert.equal(varyOnEncoding(vary), expected);
    });
  }
});
