import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeResultsLike {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
}

/** Rules that count although axe rates them below serious: content outside every landmark. */
const alwaysCounted = new Set(['region']);

/** Runs axe-core on the page as it is now; returns the serious and critical findings (and content outside landmarks). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as unknown;
  });
  return (results as AxeResultsLike).violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical' || alwaysCounted.has(rule.id))
    .map((rule) => ({
      id: rule.id,
      impact: rule.impact ?? null,
      help: rule.help,
      targets: rule.nodes.slice(0, 5).map((node) => node.target.map(String).join(' ')),
    }));
}
