// The web app's start: the size of its JavaScript, and the cold start of a returning user in a fresh tab
// (same browser profile, account stored, the page's files in the HTTP cache) over loopback, from the
// navigation to the drawn main page. Also prints when the settings request and the database's wasm went
// out. A missed goal is printed, not failed. Run through app/scripts/bench.mjs (or on its own).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../support/launchBrowser.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';
// The summary file that app/scripts/bench.mjs prints from, written as the app's benchmarks write it.
import { reportSummary } from '../../app/bench/benchSummary.ts';

const webDir = process.env.ORVEX_WEB_DIR;
const TIMEOUT = 120_000;
const RUNS = 9;
const START_GOAL_MS = 800;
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

/** A returning user: an account made through the connection screen's skip button, its tab closed. */
async function returningUser(browser: Browser, server: RunningServer): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The bundler that runs this script names inner functions with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(() => {
    const marks = window as unknown as { __orvexMainShown?: number };
    const look = (): void => {
      if (document.querySelector('[data-testid="main-tasks-page"]')) {
        // counted once the frame that shows it has been drawn
        requestAnimationFrame(() => (marks.__orvexMainShown ??= performance.now()));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  await page.close();
  return context;
}

interface StartRun {
  shown: number;
  settingsAt?: number;
  wasmAt?: number;
}

async function coldStart(context: BrowserContext, server: RunningServer): Promise<StartRun> {
  const page = await context.newPage();
  const sent: Record<string, number> = {};
  const started = Date.now();
  page.on('request', (request) => {
    const url = request.url();
    const at = Date.now() - started;
    if (url.includes('/api/settings/')) sent.settings ??= at;
    if (url.endsWith('.wasm')) sent.wasm ??= at;
  });
  await page.goto(server.url + '/');
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  const shown = await page.waitForFunction(
    () => (window as unknown as { __orvexMainShown?: number }).__orvexMainShown,
    undefined,
    { timeout: TIMEOUT },
  );
  const run = { shown: Number(await shown.jsonValue()), settingsAt: sent.settings, wasmAt: sent.wasm };
  await page.close();
  return run;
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
    const context = await returningUser(browser, server);
    await coldStart(context, server); // the first fills the HTTP cache as a returning user's has it
    const runs: StartRun[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(context, server));
    const shown = median(runs.map((run) => run.shown));
    const ms = (value: number | undefined) => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
    console.log(`  cold start runs: ${runs.map((run) => run.shown.toFixed(0)).join(', ')} ms`);
    const last = runs[runs.length - 1];
    console.log(
      `  requests of the last run after the navigation: settings ${ms(last.settingsAt)}, ` +
        `database wasm ${ms(last.wasmAt)}`,
    );
    console.log('Web start goals:');
    console.log(
      goalLine(
        'cold start of a returning user, fresh tab, median',
        `${shown.toFixed(0)} ms`,
        `<= ${START_GOAL_MS} ms`,
        shown <= START_GOAL_MS,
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
    reportSummary('startup', { startMs: shown, bundleBytes: index.raw, bundleGzipBytes: index.gzip });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
