/*
 * Checks how the text of the process limits becomes a cap on connections, from finding the soft
 * limit to keeping descriptors in reserve.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { defaultMaxConnections, openFileLimit } from './connectionLimits.ts';

const limits = (openFiles: string): string =>
  [
    'Limit                     Soft Limit           Hard Limit           Units',
    'Max processes             63432                63432                processes',
    `Max open files            ${openFiles}           files`,
  ].join('\n');

describe('the default cap on connections', () => {
  it('leaves descriptors over for everything else', () => {
    // The cap is the soft limit less 256: 20000 gives 19744 and 1024 gives 768. For 100 that would
    // be negative, so the floor of 64 applies; an unknown limit gives 10000.
    const cases: [string | undefined, number | undefined, number][] = [
      [limits('20000                20000'), 20_000, 19_744],
      [limits('1024                 524288'), 1024, 768],
      [limits('100                  100'), 100, 64],
      [limits('unlimited            unlimited'), undefined, 10_000],
      ['no such line', undefined, 10_000],
      [undefined, undefined, 10_000],
    ];
    for (const [text, soft, cap] of cases) {
      assert.equal(openFileLimit(text), soft, text);
      assert.equal(defaultMaxConnections(openFileLimit(text)), cap, text);
    }
  });
});
