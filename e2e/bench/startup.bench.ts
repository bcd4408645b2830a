// The web app's start over loopback with an account of 1 000 tasks (created through the server), from the
// navigation until the frame that shows the first task card was drawn (and, beside it, the main page):
// cold, in a fresh browser profile that holds the sign-in and nothing else (no HTTP cache, no stored
// content); and as a returning user opening a fresh tab (same profile: the page's files in the HTTP
// cache); and that returning user's fresh tab with the server stopped (the service worker serves the page,
// the app starts from what the device kept). Also prints the size of the JavaScript, and when the settings request and the database's wasm
// went out. A missed goal is printed, not failed. Run through app/scripts/bench.mjs (or on its own).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { storedUserId } from '../support/appPage.ts';
import { launchBrowser } from '../support/launchBrowser.ts';
import { seedTodayTasks } from '../support/seedTodayTasks.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';
// The summary file that app/scripts/bench.mjs prints from, written as the app's benchmarks write it.
import { reportSummary } from '../../app/bench/benchSummary.ts';

const webDir = process.env.ORVEX_WEB_DIR;
const TIMEOUT = 120_000;
const RUNS = 9;
const TASKS = 1_000;
const START_GOAL_MS = 800;
const OFFLINE_START_GOAL_MS = 1_000;
const BUNDLE_GOAL_BYTES = 2 * 1024 * 1024;

function goalLine(label: string, figure: string, goal: string, met: boolean): string {
  return `  ${label}: ${figure} (goal ${goal}) ${met ? 'MET' : 'MISSED'}`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Raw and gzip bytes of every script of the build; the page loads the index bundle at start. */
function bundleSizes(dir: string): { files: { name: string; raw: number; gzip: number }[] } {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const path = join(scripts, name);
      return { name, raw: statSync(path).size, gzip: gzipSync(readFileSync(path)).length };
    });
  return { files };
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Marks, in the page, when the frames that show the main page and the first task card were drawn. */
async function markStart(context: BrowserContext): Promise<void> {
  // The bundler that runs this script names inner functions with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(() => {
    const marks = window as unknown as { __orvexMainShown?: number; __orvexCardShown?: number };
    const look = (): void => {
      // counted once the frame that shows it has been drawn
      if (marks.__orvexMainShown === undefined && document.querySelector('[data-testid="main-tasks-page"]')) {
        requestAnimationFrame(() => (marks.__orvexMainShown ??= performance.now()));
      }
      if (document.querySelector('[data-testid^="task-card-"]')) {
        requestAnimationFrame(() => (marks.__orvexCardShown ??= performance.now()));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** An account made through the connection screen's skip button, with TASKS tasks of today. */
async function returningUser(
  browser: Browser,
  server: RunningServer,
): Promise<{ context: BrowserContext; signIn: StorageState }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await markStart(context);
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  const userId = await storedUserId(page);
  if (userId === undefined) throw new Error('no account was created');
  const api = new ServerApi(server.url, userId);
  await seedTodayTasks(api, TASKS, 30);
  // What the browser keeps of the sign-in, before the app stores any content.
  const signIn = await context.storageState();
  await page.reload();
  await page
    .getByTestId('tasks-date-filters-segment-0')
    .filter({ hasText: `(${TASKS})` })
    .waitFor({ timeout: TIMEOUT });
  await page.close();
  return { context, signIn };
}

interface StartRun {
  /** From the navigation until the frame that shows the main page was drawn. */
  main: number;
  /** The same until the first task card. */
  card: number;
  settingsAt?: number;
  wasmAt?: number;
  /** Bytes the page received (bodies as sent, compressed or not), counted by the browser. */
  received: number;
}

async function startRun(context: BrowserContext, server: RunningServer): Promise<StartRun> {
  const page = await context.newPage();
  const sent: Record<string, number> = {};
  const started = Date.now();
  page.on('request', (request) => {
    const url = request.url();
    const at = Date.now() - started;
    if (url.includes('/api/settings/')) sent.settings ??= at;
    if (url.endsWith('.wasm')) sent.wasm ??= at;
  });
  const session = await context.newCDPSession(page);
  let received = 0;
  session.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    received += event.encodedDataLength;
  });
  await session.send('Network.enable');
  await page.goto(server.url + '/');
  const marks = await page.waitForFunction(
    () => {
      const found = window as unknown as { __orvexMainShown?: number; __orvexCardShown?: number };
      return found.__orvexCardShown !== undefined && found.__orvexMainShown !== undefined
        ? { main: found.__orvexMainShown, card: found.__orvexCardShown }
        : undefined;
    },
    undefined,
    { timeout: TIMEOUT },
  );
  const { main, card } = (await marks.jsonValue()) as { main: number; card: number };
  await session.detach();
  const run = { main, card, settingsAt: sent.settings, wasmAt: sent.wasm, received };
  await page.close();
  return run;
}

/** Every run in a browser profile of its own that holds only the sign-in. */
async function freshProfileRun(
  browser: Browser,
  server: RunningServer,
  signIn: StorageState,
): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: signIn });
  await markStart(context);
  try {
    return await startRun(context, server);
  } finally {
    await context.close();
  }
}

function describeRuns(label: string, runs: readonly StartRun[]): void {
  const ms = (value: number | undefined) => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
  console.log(`  ${label}`);
  console.log(`    first task card, runs: ${runs.map((run) => run.card.toFixed(0)).join(', ')} ms`);
  console.log(`    main page, runs: ${runs.map((run) => run.main.toFixed(0)).join(', ')} ms`);
  const last = runs[runs.length - 1];
  console.log(
    `    last run: settings asked at ${ms(last.settingsAt)}, database wasm at ${ms(last.wasmAt)}, ` +
      `${kilobytes(median(runs.map((run) => run.received)))} received (median)`,
  );
}

/** Stops the server's process, keeping its data and leaving nothing behind its address. */
async function stopProcess(server: RunningServer): Promise<void> {
  if (server.process.exitCode !== null) return;
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await exited;
}

async function main(): Promise<void> {
  if (!webDir) throw new Error('ORVEX_WEB_DIR must name the web build to measure');
  const { files } = bundleSizes(webDir);
  const index = files.find((file) => file.name.startsWith('index-'));
  if (!index) throw new Error(`No index bundle in ${webDir}`);
  console.log(`Web start: the build at ${webDir}`);
  for (const file of files) {
    console.log(`  ${file.name}: ${kilobytes(file.raw)} raw, ${kilobytes(file.gzip)} gzip`);
  }

  const server = await startServer({ ORVEX_WEB_DIR: webDir, ORVEX_LOG_LEVEL: 'silent' });
  const browser = await launchBrowser();
  try {
    const { context, signIn } = await returningUser(browser, server);
    const cold: StartRun[] = [];
    const warm: StartRun[] = [];
    await startRun(context, server); // fills the HTTP cache as a returning user's has it
    // The two kinds take turns, so a slow spell of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      cold.push(await freshProfileRun(browser, server, signIn));
      warm.push(await startRun(context, server));
    }
    describeRuns(`cold: fresh browser profile, no HTTP cache, sign-in only, ${TASKS} tasks`, cold);
    describeRuns(`returning user, fresh tab, HTTP cache warm, ${TASKS} tasks`, warm);
    await stopProcess(server);
    const stopped: StartRun[] = [];
    for (let run = 0; run < RUNS; run += 1) stopped.push(await startRun(context, server));
    describeRuns(`returning user, fresh tab, server stopped, ${TASKS} tasks`, stopped);
    const stoppedCard = median(stopped.map((run) => run.card));
    const coldCard = median(cold.map((run) => run.card));
    const warmCard = median(warm.map((run) => run.card));
    const warmMain = median(warm.map((run) => run.main));
    console.log('Web start figures and goals:');
    console.log(
      `  cold start, fresh profile (no HTTP cache), ${TASKS} tasks, first task card, median: ` +
        `${coldCard.toFixed(0)} ms`,
    );
    console.log(
      goalLine(
        `returning user, fresh tab (HTTP cache warm), ${TASKS} tasks, first task card, median`,
        `${warmCard.toFixed(0)} ms`,
        `<= ${START_GOAL_MS} ms`,
        warmCard <= START_GOAL_MS,
      ),
    );
    console.log(
      goalLine(
        `returning user, fresh tab, server stopped, ${TASKS} tasks, first task card, median`,
        `${stoppedCard.toFixed(0)} ms`,
        `< ${OFFLINE_START_GOAL_MS} ms`,
        stoppedCard < OFFLINE_START_GOAL_MS,
      ),
    );
    console.log(
      goalLine(
        'JS bundle loaded at start, raw',
        `${(index.raw / 1_048_576).toFixed(2)} MB`,
        '<= 2 MB',
        index.raw <= BUNDLE_GOAL_BYTES,
      ),
    );
    reportSummary('startup', {
      coldCardMs: coldCard,
      coldReceivedBytes: median(cold.map((run) => run.received)),
      warmCardMs: warmCard,
      warmMainMs: warmMain,
      stoppedCardMs: stoppedCard,
      bundleBytes: index.raw,
      bundleGzipBytes: index.gzip,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
