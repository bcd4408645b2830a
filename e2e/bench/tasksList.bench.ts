// The tasks page in Chromium: how fast a checkbox tap shows on its card among 1 000 and among 3 000 tasks
// of today while the server holds every task write for 2 s, and how long the frames get while scrolling
// 5 000 later tasks. A missed goal is printed, not failed. ORVEX_BENCH_TAP_COUNTS chooses the counts of
// today's tasks (comma-separated), ORVEX_BENCH_SCROLL=0 leaves out the scrolling, ORVEX_BENCH_CPU_SLOWDOWN=4
// runs the page four times slower.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { storedUserId } from '../support/appPage.ts';
import { launchBrowser } from '../support/launchBrowser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';
// The summary file that app/scripts/bench.mjs prints from, written as the app's benchmarks write it.
import { reportSummary } from '../../app/bench/benchSummary.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webDir = process.env.ORVEX_WEB_DIR ?? join(root, 'app', 'dist-test');
const TIMEOUT = 120_000;
const TAP_RUNS = 10;
const TAP_COUNTS = (process.env.ORVEX_BENCH_TAP_COUNTS ?? '1000,3000')
  .split(',')
  .map((count) => Number(count.trim()))
  .filter((count) => Number.isInteger(count) && count >= 3);
const SCROLL = process.env.ORVEX_BENCH_SCROLL !== '0';
// Slows the page's processor down this many times, to see the page as a loaded machine runs it.
const CPU_SLOWDOWN = Number(process.env.ORVEX_BENCH_CPU_SLOWDOWN ?? 1);
const TAP_GOAL_MS = 100;
const FRAME_GOAL_MS = 50;
const WRITE_HOLD_MS = 2_000;
/** Pause after a write's answer was drawn, for the reloads it started. */
const QUIET_MS = 300;
const WHEEL_STEP_PX = 200;
const WHEEL_PAUSE_MS = 40;

function goalLine(label: string, figure: string, goal: string, met: boolean): string {
  return `  ${label}: ${figure} (goal ${goal}) ${met ? 'MET' : 'MISSED'}`;
}

/** Every goal's line of this run, printed together at the end. */
const summary: string[] = [];
/** The headline figures for `npm run bench`. */
const figures: Record<string, number> = {};

function printGoal(label: string, figure: string, goal: string, met: boolean): void {
  const line = goalLine(label, figure, goal, met);
  console.log(line);
  summary.push(line);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ensureWebBuild(): void {
  if (existsSync(join(webDir, 'index.html'))) return;
  console.log(`No web build at ${webDir}; building it (npm run build:web:test)`);
  const built = spawnSync('npm', ['run', 'build:web:test'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
}

function localSeconds(days: number, secondsOfDay: number): number {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return Math.floor(day.getTime() / 1000) + secondsOfDay;
}

/** Creates the tasks through the API, a few requests at a time. */
async function seed(api: ServerApi, count: number, plannedAt: (index: number) => number): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next;
      next += 1;
      await api.createTask(`Task ${String(index).padStart(4, '0')}`, { datetime: plannedAt(index) });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** A new account through the connection screen's skip button; answers the page and the account's API. */
async function signIn(browser: Browser, server: RunningServer): Promise<{ page: Page; api: ServerApi }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  // The bundler that runs this script names inner functions with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  page.on('crash', () => console.error('  the page crashed'));
  page.on('pageerror', (error) => console.error('  page error:', error.message));
  await page.goto(server.url + '/');
  await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  const userId = await storedUserId(page);
  if (userId === undefined) throw new Error('no account was created');
  return { page, api: new ServerApi(server.url, userId) };
}

/** Loads the page again, which fetches everything the server holds. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
}

/** Taps the card's checkbox and measures, in the page, until the card shows the new state. */
async function tapToShown(page: Page, tKey: string, completed: boolean): Promise<number> {
  const cardId = `task-card-${tKey}`;
  const card = page.getByTestId(cardId);
  await card
    .getByTestId(completed ? 'task-card-check-off' : 'task-card-check-on')
    .waitFor({ timeout: TIMEOUT });
  const shown = page.evaluate(
    ({ id, expected }) =>
      new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const check = (): void => {
          const target = document.querySelector(`[data-testid="${id}"] [data-testid="${expected}"]`);
          // Counted once the frame that shows the change has been drawn.
          if (start > 0 && target) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { id: cardId, expected: completed ? 'task-card-check-on' : 'task-card-check-off' },
  );
  try {
    const [time] = await Promise.all([
      Promise.race([
        shown,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error('the card did not change')), 15_000),
        ),
      ]),
      card.getByTestId('task-card-checkbox').click({ timeout: 15_000 }),
    ]);
    return time;
  } catch (error) {
    await page.screenshot({ path: join(root, 'e2e', '.artifacts', 'bench-checkbox-failed.png') });
    throw error;
  }
}

/** The writes of tasks the page sends, each held for WRITE_HOLD_MS before it goes to the server. */
interface HeldWrites {
  /** How many were sent so far. */
  readonly sent: number;
  /** How many are held or on their way to the server. */
  readonly open: number;
}

async function holdTaskWrites(page: Page): Promise<HeldWrites> {
  const writes = { sent: 0, open: 0 };
  await page.route('**/api/task/**', async (route) => {
    const method = route.request().method();
    if (method !== 'PUT' && method !== 'POST') {
      await route.continue().catch(() => undefined);
      return;
    }
    writes.sent += 1;
    writes.open += 1;
    try {
      await new Promise((resolve) => setTimeout(resolve, WRITE_HOLD_MS));
      await route.continue().catch(() => undefined);
    } finally {
      writes.open -= 1;
    }
  });
  return writes;
}

/** Waits until the condition holds, looking every 50 ms; fails with `what` after TIMEOUT. */
async function waitUntil(page: Page, what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the tap's write was sent, answered and drawn, and the page is quiet: a fixed pause let a
 * late answer on a loaded machine move or turn back the card during the next tap.
 */
async function settle(page: Page, writes: HeldWrites, sentBefore: number): Promise<void> {
  await waitUntil(page, 'the tap is sent', () => writes.sent > sentBefore);
  await waitUntil(page, 'the write is answered', () => writes.open === 0);
  await page.getByTestId('content-not-saved-mark').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('content-update-line-idle').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(QUIET_MS);
}

async function checkboxCase(browser: Browser, server: RunningServer, count: number): Promise<void> {
  const started = Date.now();
  const { page, api } = await signIn(browser, server);
  // Three in the morning, so the tapped card (the last of them) keeps its place: completed tasks stand
  // after the open ones. The rest is spread over the day and the evening.
  const morning: string[] = [];
  for (let index = 0; index < 3; index += 1) {
    const created = await api.createTask(`Morning ${index}`, { datetime: localSeconds(0, 6 * 3600 + index) });
    morning.push(created.t_key);
  }
  await seed(api, count - 3, (index) => localSeconds(0, (index % 2 === 0 ? 12 : 20) * 3600 + 1 + index));
  const target = morning[2];
  await reload(page);
  await page
    .getByTestId('tasks-date-filters-segment-0')
    .filter({ hasText: `(${count})` })
    .waitFor({ timeout: TIMEOUT });
  const writes = await holdTaskWrites(page);
  console.log(`  seeded and loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const times: number[] = [];
  for (let run = 0; run < TAP_RUNS; run += 1) {
    const sent = writes.sent;
    times.push(await tapToShown(page, target, run % 2 === 0));
    await settle(page, writes, sent);
  }
  const value = median(times);
  figures[`tap${count}`] = value;
  console.log(
    `Tasks page, ${count.toLocaleString('en').replace(',', ' ')} tasks today, server holding writes for 2 s`,
  );
  console.log(`  runs: ${times.map((time) => time.toFixed(1)).join(', ')} ms`);
  printGoal(
    `checkbox tap until the card shows it, ${count} cards, median`,
    `${value.toFixed(1)} ms`,
    `< ${TAP_GOAL_MS} ms`,
    value < TAP_GOAL_MS,
  );
  await page.unroute('**/api/task/**');
  await page.context().close();
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function scrollCase(browser: Browser, server: RunningServer): Promise<void> {
  const { page, api } = await signIn(browser, server);
  // 50 a day over 100 days, from the day after tomorrow on.
  await seed(api, 5000, (index) =>
    localSeconds(2 + Math.floor(index / 50), 9 * 3600 + 1 + (index % 50) * 60),
  );
  await reload(page);
  await page
    .getByTestId('tasks-date-filters-segment-2')
    .filter({ hasText: '(5000)' })
    .waitFor({ timeout: TIMEOUT });
  await page.getByTestId('tasks-date-filters-segment-2').click();
  const list = page.getByTestId('tasks-date-grouped-list');
  await list.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('tasks-date-section').first().waitFor({ timeout: TIMEOUT });
  const box = await list.boundingBox();
  if (!box) throw new Error('the later list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const frames = page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const intervals: number[] = [];
        let last = performance.now();
        const end = last + duration;
        const tick = (now: number): void => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve(intervals);
        };
        requestAnimationFrame(tick);
      }),
    6_000,
  );
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  // A fast scroll: 200 px every 40 ms, about 5 000 px a second.
  while (Date.now() - started < 5_500) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const intervals = await frames;
  const rendererMain = trace.traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasks = trace.traceEvents
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.name === 'RunTask' &&
        (rendererMain === undefined || (event.pid === rendererMain.pid && event.tid === rendererMain.tid)),
    )
    .map((event) => (event.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
  const longest = tasks[0] ?? 0;
  const overGoal = tasks.filter((duration) => duration >= FRAME_GOAL_MS).length;
  const scrolled = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('[data-testid="tasks-date-grouped-list"] *')].filter(
      (element) => element.scrollHeight > element.clientHeight + 1 && element.scrollTop > 0,
    );
    return Math.max(0, ...scrollers.map((element) => element.scrollTop));
  });
  const worstFrame = Math.max(...intervals.slice(1));
  figures.scrollTaskMs = longest;
  figures.scrollFrameMs = worstFrame;
  console.log('Later list, 5 000 tasks grouped by date, scrolled for 5.5 s');
  console.log(`  scrolled: ${scrolled.toFixed(0)} px; frames: ${intervals.length}`);
  console.log(
    `  longest main-thread tasks: ${tasks
      .slice(0, 5)
      .map((duration) => duration.toFixed(1))
      .join(', ')} ms; ${overGoal} of ${tasks.length} at ${FRAME_GOAL_MS} ms or more`,
  );
  printGoal(
    'longest main-thread task while scrolling',
    `${longest.toFixed(1)} ms`,
    `< ${FRAME_GOAL_MS} ms`,
    longest < FRAME_GOAL_MS,
  );
  printGoal(
    'longest frame while scrolling',
    `${worstFrame.toFixed(1)} ms`,
    `< ${FRAME_GOAL_MS} ms`,
    worstFrame < FRAME_GOAL_MS,
  );
  await page.context().close();
}

ensureWebBuild();
const server = await startServer({ ORVEX_WEB_DIR: webDir });
const browser = await launchBrowser();
try {
  for (const count of TAP_COUNTS) await checkboxCase(browser, server, count);
  if (SCROLL) await scrollCase(browser, server);
  console.log(
    `\nTask screens, all figures of this run${CPU_SLOWDOWN > 1 ? ` (${CPU_SLOWDOWN}x slower)` : ''}:`,
  );
  for (const line of summary) console.log(line);
  reportSummary('tasksList', figures);
} finally {
  await browser.close();
  await server.stop();
}
