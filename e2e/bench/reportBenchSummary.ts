import { appendFileSync } from 'node:fs';

/** Hands a bench's headline figures to `npm run bench` (app/scripts/bench.mjs), which prints them all. */
export function reportBenchSummary(bench: string, figures: Record<string, number>): void {
  const file = process.env.ORVEX_BENCH_SUMMARY;
  if (file) appendFileSync(file, `${JSON.stringify({ bench, figures })}\n`);
}
