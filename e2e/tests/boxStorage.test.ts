import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';

const TIMEOUT = 30_000;

type Key = number | string;
type Step = { kind: 'put'; key: Key; value: Uint8Array } | { kind: 'delete'; key: Key };
type LabStep = { kind: 'put'; key: Key; hex: string } | { kind: 'delete'; key: Key };

interface Lab {
  replay(fileName: string, boxName: string, steps: LabStep[]): Promise<[Key, string][]>;
}

const harness = useHarness();
let context: BrowserContext;
let page: Page;
let files = 0;

/** Runs the steps on a fresh database file in the page, reopens it and answers what the box holds. */
async function replay(steps: readonly Step[]): Promise<Map<Key, string>> {
  files += 1;
  const labSteps: LabStep[] = steps.map((step) =>
    step.kind === 'put' ? { kind: 'put', key: step.key, hex: Buffer.from(step.value).toString('hex') } : step,
  );
  const read = await page.evaluate(
    ([fileName, labSteps]) =>
      (globalThis as unknown as { orvexBoxLab: Lab }).orvexBoxLab.replay(fileName, 'lab', labSteps),
    [`lab_${files}.db`, labSteps] as const,
  );
  return new Map(read);
}

function expected(steps: readonly Step[]): Map<Key, string> {
  const contents = new Map<Key, string>();
  for (const step of steps) {
    if (step.kind === 'put') contents.set(step.key, Buffer.from(step.value).toString('hex'));
    else contents.delete(step.key);
  }
  return contents;
}

function filled(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 251);
}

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
});
