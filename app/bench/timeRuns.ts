export interface TimeRunsOptions {
  /** Untimed runs first, so that the timed ones run optimised code on a settled heap. */
  warmUp: number;
  runs: number;
}

/** Runs `work` back to back and answers the duration of each timed run in milliseconds. */
export async function timeRuns(work: () => Promise<unknown>, options: TimeRunsOptions): Promise<number[]> {
  for (let index = 0; index < options.warmUp; index += 1) await work();
  const times: number[] = [];
  for (let index = 0; index < options.runs; index += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return times;
}
