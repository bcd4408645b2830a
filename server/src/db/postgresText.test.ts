/*
 * Checks that text survives the trip through toPostgresText and fromPostgresText, including the
 * characters the escaping itself uses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fromPostgresText, toPostgresText } from './postgresText.ts';

describe('postgresText', () => {
  it('stores no U+0000 and reads every text back as it was', () => {
    for (const text of [
      '',
      'plain',
      '\u0000',
      '\u0001',
      '\u0001\u0002',
      'a\u0000\u0001b\u0002\u0000',
      '😀\u0000',
    ]) {
      const stored = toPostgresText(text);
      assert.ok(!stored.includes('\u0000'), JSON.stringify(text));
      assert.equal(fromPostgresText(stored), text);
    }
    // U+0000 is stored as U+0001 U+0002, so a text that already reads so must be stored
    // differently, as U+0001 U+0001 U+0002.
    assert.notEqual(toPostgresText('\u0000'), toPostgresText('\u0001\u0002'));
  });
});
