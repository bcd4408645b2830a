// The task logic the tasks page runs on every reload: read all top-level tasks, build the three date
// tabs, group the today tab by day scopes. Run through scripts/bench.mjs. The headline is the reload
// right after one task was written (what every tap and every refresh that brings a change costs);
// the reload with nothing changed, which may answer lists kept from the reload before, is printed
// beside it. The goals are checked on the app's own repositories; a lean tasks repository is
// measured beside them as a yardstick.
// Every case runs in a fresh process (taskLogicCase.ts) and the cases take turns over a few rounds, so
// neither heap nor a passing slow spell of the machine weighs on one case alone.
import { formatMilliseconds } from './formatMilliseconds';
import { reportSummary } from './benchSummary';
import { goalLine } from './goalLine';
import { runBenchChild } from './runBenchChild';
import { summarizeTimes, type TimesSummary } from './summarizeTimes';
import type { TaskLogicCaseResult } from './taskLogicCase';
import type { TaskLogicStackKind } from './taskLogicStack';

const small = 10_000;
const large = 100_000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const kinds: readonly TaskLogicStackKind[] = ['app', 'lean'];
const stackNames: Record<TaskLogicStackKind, string> = {
  app: 'app stack: MemoryTasksStorage + TasksRepositoryImpl, tags box, fixed day scopes',
  lean: 'lean comparison: fresh-copy tasks repository, map-backed tags',
};

interface CaseFigures {
  /** Reloads with nothing changed since the reload before. */
  summary: TimesSummary;
  /** Reloads right after one task was written. */
  changed: TimesSummary;
  /** The median after a write of each process. */
  processMedians: number[];
  shape: TaskLogicCaseResult['shape'];
  /** Largest over the processes. */
  heap: TaskLogicCaseResult['heap'];
}

const count = (value: number) => value.toLocaleString('en-US').replace(/,/g, ' ');

async function measureCases(): Promise<Map<string, CaseFigures>> {
  const collected = new Map<string, TaskLogicCaseResult[]>();
  for (let round = 0; round < rounds; round += 1) {
    for (const kind of kinds) {
      for (const taskCount of [small, large]) {
        const result = (await runBenchChild('bench/taskLogicCase.ts', [
          kind,
          String(taskCount),
        ])) as TaskLogicCaseResult;
        const key = `${kind} ${taskCount}`;
        collected.set(key, [...(collected.get(key) ?? []), result]);
      }
    }
  }
  const figures = new Map<string, CaseFigures>();
  for (const [key, results] of collected) {
    figures.set(key, {
      summary: summarizeTimes(results.flatMap((result) => result.times)),
      changed: summarizeTimes(results.flatMap((result) => result.changedTimes)),
      processMedians: results.map((result) => summarizeTimes(result.changedTimes).median),
      shape: results[0].shape,
      heap: {
        usedBytes: Math.max(...results.map((result) => result.heap.usedBytes)),
        storeBytes: Math.max(...results.map((result) => result.heap.storeBytes)),
        afterReloadsBytes: Math.max(...results.map((result) => result.heap.afterReloadsBytes)),
      },
    });
  }
  return figures;
}

function caseLine(taskCount: number, figures: CaseFigures): string {
  const { summary, processMedians, changed } = figures;
  const low = Math.min(...processMedians);
  const high = Math.max(...processMedians);
  return (
    `    ${count(taskCount).padStart(7)} tasks, reload right after one task was written: median ` +
    `${formatMilliseconds(changed.median)}, p90 ${formatMilliseconds(changed.p90)} (${changed.runs} reloads; ` +
    `process medians ${low.toFixed(2)}–${high.toFixed(2)} ms); with nothing changed (lists kept ` +
    `from the reload before may answer): median ${formatMilliseconds(summary.median)}, ` +
    `p90 ${formatMilliseconds(summary.p90)}`
  );
}

/** Both stacks must have done the same work, or their figures say nothing. */
function checkSameWork(figures: Map<string, CaseFigures>): void {
  for (const taskCount of [small, large]) {
    const [app, lean] = kinds.map((kind) => figures.get(`${kind} ${taskCount}`)?.shape);
    if (!app || !lean || app.day !== lean.day) continue;
    if (
      app.read !== lean.read ||
      app.today !== lean.today ||
      app.items !== lean.items ||
      app.cards !== lean.cards
    ) {
      throw new Error(`The stacks disagree at ${taskCount} tasks: ${JSON.stringify({ app, lean })}`);
    }
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('BENCH_ROUNDS must be a whole number above 0');
  const figures = await measureCases();
  checkSameWork(figures);
  const get = (kind: TaskLogicStackKind, taskCount: number) =>
    figures.get(`${kind} ${taskCount}`) as CaseFigures;

  console.log(
    'Task logic: one tasks-page reload = read top-level tasks + three date tabs + today by day scope' +
      ' + the card models of the today tab',
  );
  console.log(`  each case in its own process, ${rounds} round(s); median and p90 over all timed reloads`);
  for (const kind of kinds) {
    console.log(`  ${stackNames[kind]}`);
    console.log(caseLine(small, get(kind, small)));
    console.log(caseLine(large, get(kind, large)));
    const ratio = get(kind, large).changed.median / get(kind, small).changed.median;
    console.log(`    ratio ${count(large)} / ${count(small)}, right after a write: ${ratio.toFixed(2)}x`);
  }
  for (const taskCount of [small, large]) {
    const { shape } = get('app', taskCount);
    console.log(
      `  per reload at ${count(taskCount)} tasks (${count(taskCount / 5)} subtasks, 50 tags): ` +
        `${count(shape.read)} top-level tasks read, ${count(shape.today)} in the today tab, ` +
        `${count(shape.items)} grouped rows, ${count(shape.cards)} card models`,
    );
  }

  const appSmall = get('app', small).changed.median;
  const appLarge = get('app', large).changed.median;
  const appRatio = appLarge / appSmall;
  const megabytes = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
  const { heap } = get('app', large);
  console.log(
    `  heap after a full collection with ${count(large)} tasks stored (app stack): ` +
      `${megabytes(heap.usedBytes)} in all, ${megabytes(heap.storeBytes)} of it the store; ` +
      `${megabytes(heap.afterReloadsBytes)} after the reloads, with what the reads keep`,
  );
  console.log('Task logic goals (app stack):');
  console.log(
    goalLine(
      `reload right after one task write, ${count(small)} tasks, median`,
      formatMilliseconds(appSmall),
      '<= 1 ms',
      appSmall <= 1,
    ),
  );
  console.log(
    goalLine(
      `reload right after one task write, ${count(large)} / ${count(small)}`,
      `${appRatio.toFixed(2)}x`,
      '<= 10x',
      appRatio <= 10,
    ),
  );
  console.log(
    goalLine(
      `${count(large)}-task store, heap after the reloads`,
      megabytes(heap.afterReloadsBytes),
      '<= 150 MB',
      heap.afterReloadsBytes <= 150 * 1_048_576,
    ),
  );
  reportSummary('taskLogic', {
    changedSmall: appSmall,
    changedLarge: appLarge,
    changedRatio: appRatio,
    unchangedSmall: get('app', small).summary.median,
    unchangedLarge: get('app', large).summary.median,
    heapBytes: heap.afterReloadsBytes,
    storeBytes: heap.storeBytes,
  });
  // A missed goal is reported above and is no failure: the exit code says only whether the benchmark ran.
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
