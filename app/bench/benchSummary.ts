import { appendFileSync } from 'node:fs';

/**
 * Hands a benchmark's headline figures to scripts/bench.mjs, which prints every figure side by side at the
 * end of the run. Without the summary file (a benchmark run on its own) nothing is written.
 */
export function reportSummary(bench: string, figures: Record<string, number>): void {
  const file = process.env.ORVEX_BENCH_SUMMARY;
  if (file === undefined || file === '') return;
  appendFileSync(file, `${JSON.stringify({ bench, figures })}\n`);
}
