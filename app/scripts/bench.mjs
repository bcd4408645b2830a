/* global process, console */
// Runs the app's benchmarks one after another in a fixed time zone: the task logic and the content refresh
// (TypeScript, through tsx), then the web start in Chromium on a web build (ORVEX_WEB_DIR, or one exported
// into a temporary folder), and prints every headline figure side by side at the end. A missed goal is
// printed and is no failure; the exit code is non-zero only when a benchmark crashed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each benchmark is a child process that prints straight to this terminal and hands its figures
 * back through a shared file, one JSON object per line, whose path travels in ORVEX_BENCH_SUMMARY.
 * Failures are collected rather than thrown, so one crash leaves the later benchmarks running and
 * their figures in the table. The end has a fixed order: the summary is read, then the scratch
 * folder holding it is deleted, then the exit code is set from the collected failures. Paths start
 * from this script's location, so the caller's working directory does not matter for them.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(appDir, '..', 'e2e');
const benches = ['bench/taskLogic.bench.ts', 'bench/refresh.bench.ts'];
const scratch = mkdtempSync(join(tmpdir(), 'orvex-bench-'));
const summaryFile = join(scratch, 'summary.jsonl');
/**
 * A TZ that is already set wins over the default. The zone matters because the task-logic case
 * finds today's tasks by local midnight.
 */
const env = { ...process.env, TZ: process.env.TZ ?? 'Europe/Berlin', ORVEX_BENCH_SUMMARY: summaryFile };

const crashed = [];
/**
 * Blocks until the child ends, so two benchmarks never compete for the processor. Values in
 * extraEnv override the shared environment.
 */
function run(label, command, args, cwd, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...env, ...extraEnv } });
  // The status is null when the child was killed by a signal or could not be started, so comparing
  // with 0 catches those cases as well as a non-zero exit.
  if (result.status !== 0) {
    // The start error is tried first, then the signal, because in both cases the exit code would
    // read as null. A killed child is reported as "signal SIGKILL", for example.
    const how =
      result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
    crashed.push(`${label} (${how})`);
  }
  return result.status === 0;
}

for (const bench of benches) {
  run(bench, process.execPath, ['--import', 'tsx', '--require', './bench/stubs/register.cjs', bench], appDir);
}

let webDir = process.env.ORVEX_WEB_DIR;
// An unset or empty variable leads to a fresh export. A folder supplied by the caller is used as
// it is and outlives the run, since the cleanup removes nothing but scratch.
if (!webDir) {
  webDir = join(scratch, 'web');
  console.log(`Exporting the web build for the start benchmark into ${webDir}`);
  // --clear: the bundler's cache may still hold a test build's code, showroom and all.
  run(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    appDir,
    {
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    },
  );
}
// A failed export leaves no index.html. The web benchmarks are then skipped, their rows read "not
// measured", and the export itself is already among the crashes.
if (existsSync(join(webDir, 'index.html'))) {
  for (const bench of [
    'bench/startup.bench.ts',
    'bench/tasksList.bench.ts',
    'bench/refreshTraffic.bench.ts',
  ]) {
    // The folder is passed explicitly because a freshly exported one is not in the inherited
    // environment.
    run(bench, process.execPath, ['--import', 'tsx', bench], e2eDir, { ORVEX_WEB_DIR: webDir });
  }
}

// Must come before the removal below, which deletes the summary file too.
printSummary();
rmSync(scratch, { recursive: true, force: true });
if (crashed.length > 0) console.error(`Benchmarks that crashed: ${crashed.join(', ')}`);
process.exit(crashed.length > 0 ? 1 : 0);

/** Every goal's figure of this run next to the goal, in one table. */
function printSummary() {
  const figures = {};
  // The file is missing when no benchmark got as far as writing its figures; the table is still
  // printed, without values.
  if (existsSync(summaryFile)) {
    for (const line of readFileSync(summaryFile, 'utf8').split('\n')) {
      // A closing newline leaves an empty last piece, on which JSON.parse would throw.
      if (line.trim() === '') continue;
      const { bench, figures: values } = JSON.parse(line);
      // If a benchmark name occurs twice, the later line wins.
      figures[bench] = values;
    }
  }
  const ms = (value) => (value === undefined ? 'not measured' : `${value.toFixed(2)} ms`);
  const times = (value) => (value === undefined ? 'not measured' : `${value.toFixed(2)}x`);
  // Bytes in units of 1024 x 1024: 157 286 400 bytes prints as 150.00 MB.
  const mb = (value) => (value === undefined ? 'not measured' : `${(value / 1_048_576).toFixed(2)} MB`);
  // The undefined check comes first because a comparison such as undefined <= 1 is false, which
  // would show an unmeasured goal as MISSED.
  const verdict = (value, met) => (value === undefined ? '' : met ? 'MET' : 'MISSED');
  // The empty defaults let a benchmark that reported nothing yield undefined figures instead of
  // throwing on the property reads below.
  const { taskLogic = {}, refresh = {}, startup = {}, tasksList = {} } = figures;
  const traffic = figures['refresh traffic'] ?? {};
  const kb = (value) => (value === undefined ? 'not measured' : `${(value / 1024).toFixed(1)} KB`);
  // Each row holds label, figure, goal and verdict, all as strings because the column widths are
  // taken from their lengths. Goals are compared with the unrounded value, so 1.004 ms against "<=
  // 1 ms" prints as 1.00 ms and still reads MISSED. Rows without a goal leave the last two cells
  // empty.
  const rows = [
    [
      'reload right after one task write, 10 000 tasks',
      ms(taskLogic.changedSmall),
      '<= 1 ms',
      verdict(taskLogic.changedSmall, taskLogic.changedSmall <= 1),
    ],
    ['reload right after one task write, 100 000 tasks', ms(taskLogic.changedLarge), '', ''],
    [
      'reload right after one task write, 100 000 / 10 000',
      times(taskLogic.changedRatio),
      '<= 10x',
      verdict(taskLogic.changedRatio, taskLogic.changedRatio <= 10),
    ],
    [
      'reload with nothing changed (lists kept may answer), 10 000 / 100 000',
      `${ms(taskLogic.unchangedSmall)} / ${ms(taskLogic.unchangedLarge)}`,
      '',
      '',
    ],
    [
      'heap with the 100 000-task store, after reloads',
      mb(taskLogic.heapBytes),
      '<= 150 MB',
      verdict(taskLogic.heapBytes, taskLogic.heapBytes <= 150 * 1_048_576),
    ],
    [
      'full refresh, 10 000 tasks',
      ms(refresh.small),
      '<= 150 ms',
      verdict(refresh.small, refresh.small <= 150),
    ],
    ['full refresh, 100 000 tasks', ms(refresh.large), '', ''],
    [
      'web refresh with nothing changed, 10 000 tasks: received',
      kb(traffic.oneRefreshBytes),
      '<= 5 KB',
      verdict(traffic.oneRefreshBytes, traffic.oneRefreshBytes <= 5 * 1024),
    ],
    [
      'web, one hour open with the live link down, nothing changing: received',
      kb(traffic.oneHourBytes),
      '<= 1 MB',
      verdict(traffic.oneHourBytes, traffic.oneHourBytes <= 1_048_576),
    ],
    [
      'full refresh, 100 000 / 10 000',
      times(refresh.ratio),
      '<= 12x',
      verdict(refresh.ratio, refresh.ratio <= 12),
    ],
    [
      'cold start, fresh profile (no HTTP cache), 1 000 tasks: first task card',
      ms(startup.coldCardMs),
      '',
      '',
    ],
    [
      'returning user, fresh tab (HTTP cache warm), 1 000 tasks: first task card',
      ms(startup.warmCardMs),
      '<= 800 ms',
      verdict(startup.warmCardMs, startup.warmCardMs <= 800),
    ],
    [
      'returning user, fresh tab, server stopped, 1 000 tasks: first task card',
      ms(startup.stoppedCardMs),
      '< 1 000 ms',
      verdict(startup.stoppedCardMs, startup.stoppedCardMs < 1000),
    ],
    [
      'JS bundle loaded at start, raw',
      mb(startup.bundleBytes),
      '<= 2 MB',
      verdict(startup.bundleBytes, startup.bundleBytes <= 2 * 1_048_576),
    ],
    ['JS bundle loaded at start, gzip', mb(startup.bundleGzipBytes), '', ''],
    [
      'checkbox tap to settled list, 3 000 cards, writes held 2 s',
      ms(tasksList.tapSettled3000),
      '< 50 ms',
      verdict(tasksList.tapSettled3000, tasksList.tapSettled3000 < 50),
    ],
    [
      'cards re-rendered by that tap (renders of cards), 3 000 cards',
      tasksList.tapCards3000 === undefined
        ? 'not measured'
        : `${tasksList.tapCards3000}, ${tasksList.tapOnlyTapped3000 === 1 ? 'only the tapped card' : 'other cards too'}`,
      'only the changed card',
      verdict(tasksList.tapCards3000, tasksList.tapOnlyTapped3000 === 1),
    ],
    ['checkbox tap to settled list, 1 000 cards', ms(tasksList.tapSettled1000), '', ''],
    [
      'checkbox tap until its card shows it (list not settled), 3 000 cards',
      ms(tasksList.tapShown3000),
      '< 100 ms',
      verdict(tasksList.tapShown3000, tasksList.tapShown3000 < 100),
    ],
    [
      'longest main-thread task, scrolling 5 000',
      ms(tasksList.scrollTaskMs),
      '< 50 ms',
      verdict(tasksList.scrollTaskMs, tasksList.scrollTaskMs < 50),
    ],
  ];
  // The verdict column needs no width, as nothing follows it on the line.
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('\nAll figures of this run (medians):');
  for (const row of rows) {
    console.log(
      `  ${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`,
    );
  }
}
