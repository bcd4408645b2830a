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

/**
 * Runs axe-core on the page as it is now, or on the part that the selector `within` names; returns the serious and
 * critical findings (and content outside landmarks).
 */
export async function axeFindings(page: Page, within?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document | { include: string[][] }, options: object) => Promise<unknown> };
      }
    ).axe;
    const context = selector === undefined ? document : { include: [[selector]] };
    return (await axe.run(context, { resultTypes: ['violations'] })) as unknown;
  }, within);
  return (results as AxeResultsLike).violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical' || alwaysCounted.has(rule.id))
    .map((rule) => ({
      id: rule.id,
      impact: rule.impact ?? null,
      help: rule.help,
      targets: rule.nodes.slice(0, 5).map((node) => node.target.map(String).join(' ')),
    }));
}
