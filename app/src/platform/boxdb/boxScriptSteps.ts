import fc from 'fast-check';

import type { BoxKey } from './BoxKey';
import type { BoxScriptStep } from './runBoxScript';
import { seededBytes } from './seededBytes';

/** Mostly small records, some larger than a database page, a few of up to about 1 MB. */
const sizes = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 600 }) },
  { weight: 3, arbitrary: fc.integer({ min: 600, max: 20_000 }) },
  { weight: 1, arbitrary: fc.integer({ min: 20_000, max: 1_000_000 }) },
);

/** Few keys, so that puts overwrite and deletes hit; integers and texts, which must stay apart. */
const keys: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.integer({ min: -3, max: 6 }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, '1', 'a', 'é', '0000000000000002'),
);

/** Sequences of puts (with values of any size) and deletes on one box. */
export function boxScriptSteps(maxLength = 24): fc.Arbitrary<BoxScriptStep[]> {
  const put = fc
    .record({ key: keys, size: sizes, seed: fc.integer() })
    .map(({ key, size, seed }): BoxScriptStep => {
      // a counterexample names the value instead of listing up to a megabyte of it
      const value = Object.assign(seededBytes(size, seed), {
        [fc.toStringMethod]: () => `seededBytes(${size}, ${seed})`,
      });
      return { kind: 'put', key, value };
    });
  const remove = keys.map((key): BoxScriptStep => ({ kind: 'delete', key }));
  return fc.array(fc.oneof({ weight: 3, arbitrary: put }, { weight: 1, arbitrary: remove }), { maxLength });
}
