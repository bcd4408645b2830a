/*
 * Checks the app's box storage against a plain Map used as a model. A list of puts and deletes is
 * run in the browser page through its orvexBoxLab global and read back after a reopen, and the
 * same list is applied to the Map; the two have to be equal. Both sides hold values as hex text,
 * the form in which the bytes travel to the page. One page serves every replay, so each has to
 * begin from an empty database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import type { BrowserContext, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';

const TIMEOUT = 30_000;

type Key = number | string;
type Step = { kind: 'put'; key: Key; value: Uint8Array } | { kind: 'delete'; key: Key };
type LabStep = { kind: 'put'; key: Key; hex: string } | { kind: 'delete'; key: Key };

interface Lab {
  replay(boxName: string, steps: LabStep[]): Promise<[Key, string][]>;
}

const harness = useHarness();
let context: BrowserContext;
let page: Page;

/** Runs the steps on a fresh database file in the page, reopens it and answers what the box holds. */
async function replay(steps: readonly Step[]): Promise<Map<Key, string>> {
  const labSteps: LabStep[] = steps.map((step) =>
    step.kind === 'put' ? { kind: 'put', key: step.key, hex: Buffer.from(step.value).toString('hex') } : step,
  );
  const read = await page.evaluate(
    (labSteps) => (globalThis as unknown as { orvexBoxLab: Lab }).orvexBoxLab.replay('lab', labSteps),
    labSteps,
  );
  return new Map(read);
}

/**
 * The model: a later put replaces an earlier one, and deleting an absent key changes nothing.
 * Putting 0a and then 0b under 1 and deleting 2 leaves just 1 with '0b'. A Map also keeps the
 * number 1 and the text '1' apart.
 */
function expected(steps: readonly Step[]): Map<Key, string> {
  const contents = new Map<Key, string>();
  for (const step of steps) {
    if (step.kind === 'put') contents.set(step.key, Buffer.from(step.value).toString('hex'));
    else contents.delete(step.key);
  }
  return contents;
}

/**
 * A xorshift generator, so the same length and seed give the same bytes and a failing case can be
 * rebuilt from two numbers. A state of zero would stay zero for good, hence the fallback to 1.
 * Seed 1 turns the state into 270369, whose low byte makes the first value 33.
 */
function filled(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** Mostly small records, some larger than a database page, a few of up to about 1 MB. */
const sizes = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 600 }) },
  { weight: 3, arbitrary: fc.integer({ min: 600, max: 20_000 }) },
  { weight: 1, arbitrary: fc.integer({ min: 20_000, max: 1_000_000 }) },
);
/** Few keys, so that puts overwrite and deletes hit; integers and texts must stay apart. */
const keys: fc.Arbitrary<Key> = fc.oneof(
  fc.integer({ min: -3, max: 6 }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, '1', 'a', 'é', '0000000000000002'),
);
const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .record({ key: keys, size: sizes, seed: fc.integer() })
        .map(({ key, size, seed }): Step => {
          // a counterexample names the value instead of listing up to a megabyte of it
          const value = Object.assign(filled(size, seed), {
            [fc.toStringMethod]: () => `filled(${size}, ${seed})`,
          });
          return { kind: 'put', key, value };
        }),
    },
    { weight: 1, arbitrary: keys.map((key): Step => ({ kind: 'delete', key })) },
  ),
  { maxLength: 24 },
);

describe('the box layer over the web database', () => {
  before(async () => {
    context = await harness.browser.newContext();
    page = await context.newPage();
    await page.goto(harness.server.url + '/');
    await page.waitForFunction(() => 'orvexBoxLab' in globalThis, undefined, { timeout: TIMEOUT });
  });

  after(async () => {
    await context?.close();
  });

  test('several records larger than a page read back as written after a reopen', async () => {
    const steps: Step[] = [1, 2, 3].map((key) => ({
      kind: 'put',
      key,
      value: filled(3000 + key * 100, key),
    }));
    assert.deepEqual(await replay(steps), expected(steps));
  });

  test('any sequence of puts, overwrites and deletes reads back exactly after a reopen', async () => {
    // On a failure fast-check replays ever smaller scripts to find a minimal one, so more than 30
    // replays may run.
    await fc.assert(
      fc.asyncProperty(steps, async (script) => {
        assert.deepEqual(await replay(script), expected(script));
      }),
      { numRuns: 30 },
    );
  });
});
