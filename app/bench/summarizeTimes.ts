export interface TimesSummary {
  runs: number;
  median: number;
  p90: number;
}

/** Median and 90th percentile (nearest rank) of a set of timings in milliseconds. */
export function summarizeTimes(samples: readonly number[]): TimesSummary {
  if (samples.length === 0) throw new Error('No timings to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const p90 = sorted[Math.ceil(sorted.length * 0.9) - 1];
  return { runs: sorted.length, median, p90 };
}
