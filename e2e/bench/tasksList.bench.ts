// The tasks page in Chromium: a checkbox tap among 1 000 and among 3 000 tasks of today while the server
// holds every task write for 2 s, timed from the pointer going down until the list has settled (the
// card's new state drawn, then no React commit and no change of the page for a while), with the task
// cards React drew again meanwhile; and how long the frames get while scrolling 5 000 later tasks. A
// missed goal is printed, not failed. ORVEX_BENCH_TAP_COUNTS chooses the counts of today's tasks
// (comma-separated), ORVEX_BENCH_SCROLL=0 leaves out the scrolling, ORVEX_BENCH_CPU_SLOWDOWN=4 runs the
// page four times slower.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { storedUserId } from '../support/appPage.ts';
import { launchBrowser } from '../support/launchBrowser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';
import { installRenderWatch } from './renderWatch.ts';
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
const TAP_GOAL_MS = 50;
/** How long the page must stay still after the last change for the list to count as settled. */
const STILL_MS = 300;
/** A tap not settled by then is cut off there, before the held write's answer could move anything. */
const SETTLE_LIMIT_MS = 1_700;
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
  // ServerApi gives every task it creates a key that starts with "e2e-".
  await context.addInitScript(installRenderWatch, {
    cardPrefix: 'task-card-e2e-',
    // The AI button's glow never stops.
    ignoredTestIds: ['main-tab-ai'],
    // A tapped button fades back over a fixed time, whatever the list does.
    feedbackTestIds: ['task-card-checkbox'],
  });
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

interface Tap {
  /** From the pointer going down until the frame that shows the card's new state was drawn. */
  shownMs: number;
  /**
   * Until the frame that drew the last change of the list, and no earlier than `shownMs`: the page
   * then stayed still for STILL_MS, the tapped button's own fade aside.
   */
  settledMs: number;
  /** The same with the button's fade counted: until everything on the page stood still. */
  stillMs: number;
  /** Task cards React drew (rendered again or mounted) until then, each time counted. */
  cards: number;
  /** The test ids of the cards drawn. */
  cardIds: string[];
  /** False when the page was still changing SETTLE_LIMIT_MS after the tap. */
  settled: boolean;
  /**
   * What changed last: the React commits that drew something, each as its time after the tap and the
   * count of elements drawn, and the kinds of DOM changes of the last 50 ms before it settled (of the
   * last 100 ms when it did not).
   */
  lastChanges: string;
}

/** Taps the card's checkbox and measures, in the page, until the list has settled. */
async function tapToSettled(page: Page, tKey: string, completed: boolean): Promise<Tap> {
  const cardId = `task-card-${tKey}`;
  const card = page.getByTestId(cardId);
  await card
    .getByTestId(completed ? 'task-card-check-off' : 'task-card-check-on')
    .waitFor({ timeout: TIMEOUT });
  const measured = page.evaluate(
    ({ id, expected, stillMs, limitMs }) =>
      new Promise<Tap>((resolve) => {
        const watch = window.__orvexRenderWatch;
        if (!watch) throw new Error('the render watch is not installed');
        let start = 0;
        let shownMs: number | undefined;
        const frames: number[] = [];
        document.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const lastChange = (feedback: boolean): number =>
          Math.max(
            feedback ? watch.lastMutationAt : watch.lastMutationBeyondFeedbackAt,
            watch.commits
              .filter((commit) => (feedback ? commit.drawn : commit.drawnBeyondFeedback) > 0)
              .at(-1)?.at ?? 0,
            start,
          );
        /** The frame after the first one that followed `at`: the one that finds it drawn. */
        const drawn = (at: number): number => frames.filter((frame) => frame > at)[1] ?? performance.now();
        const tick = (): void => {
          const now = performance.now();
          if (start > 0) frames.push(now);
          const shown = document.querySelector(`[data-testid="${id}"] [data-testid="${expected}"]`);
          if (start > 0 && shown && shownMs === undefined) shownMs = -1;
          else if (shownMs === -1) shownMs = now - start;
          const changed = lastChange(true);
          const still = shownMs !== undefined && shownMs >= 0 && now - changed >= stillMs;
          if (start > 0 && (still || now - start >= limitMs)) {
            const listChanged = lastChange(false);
            const shownAfter = shownMs !== undefined && shownMs >= 0 ? shownMs : now - start;
            const drawnCards = watch.commits
              .filter((commit) => commit.at >= start && commit.at <= changed)
              .flatMap((commit) => commit.cards);
            const late = (at: number): boolean => (still ? at >= listChanged - 50 : at >= now - 100);
            const kinds = [
              ...new Set(
                watch.recentMutations
                  .filter((change) => late(change.at))
                  .filter((change) => !still || !change.feedback)
                  .map((change) => `${change.what} on ${change.where}`),
              ),
            ];
            const commits = watch.commits
              .filter((commit) => commit.at >= start && commit.drawn > 0)
              .map(
                (commit) =>
                  `${(commit.at - start).toFixed(0)} ms: ${commit.drawn}` +
                  (commit.drawnBeyondFeedback < commit.drawn
                    ? ` (${commit.drawnBeyondFeedback} beyond the fade)`
                    : ''),
              );
            resolve({
              shownMs: shownAfter,
              settledMs: Math.max(shownAfter, drawn(listChanged) - start),
              stillMs: Math.max(shownAfter, drawn(changed) - start),
              cards: drawnCards.length,
              cardIds: [...new Set(drawnCards)],
              settled: still,
              lastChanges:
                `commits (ms after the tap: elements drawn) ${commits.slice(0, 12).join(', ') || 'none'}; ` +
                `last DOM changes of the list: ${kinds.join(', ') || 'none'}`,
            });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    {
      id: cardId,
      expected: completed ? 'task-card-check-on' : 'task-card-check-off',
      stillMs: STILL_MS,
      limitMs: SETTLE_LIMIT_MS,
    },
  );
  try {
    const [tap] = await Promise.all([
      Promise.race([
        measured,
        new Promise<Tap>((_, reject) =>
          setTimeout(() => reject(new Error('the card did not change')), 15_000),
        ),
      ]),
      card.getByTestId('task-card-checkbox').click({ timeout: 15_000 }),
    ]);
    return tap;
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
  const taps: Tap[] = [];
  for (let run = 0; run < TAP_RUNS; run += 1) {
    const sent = writes.sent;
    taps.push(await tapToSettled(page, target, run % 2 === 0));
    await settle(page, writes, sent);
  }
  const settledMs = median(taps.map((tap) => tap.settledMs));
  const shownMs = median(taps.map((tap) => tap.shownMs));
  const cards = median(taps.map((tap) => tap.cards));
  const unsettled = taps.filter((tap) => !tap.settled).length;
  const onlyTapped = taps.every(
    (tap) => tap.cardIds.length === 1 && tap.cardIds[0] === `task-card-${target}`,
  );
  const distinct = Math.max(...taps.map((tap) => tap.cardIds.length));
  figures[`tapSettled${count}`] = settledMs;
  figures[`tapShown${count}`] = shownMs;
  figures[`tapStill${count}`] = median(taps.map((tap) => tap.stillMs));
  figures[`tapCards${count}`] = cards;
  figures[`tapOnlyTapped${count}`] = onlyTapped ? 1 : 0;
  const counted = count.toLocaleString('en').replace(',', ' ');
  console.log(`Tasks page, ${counted} tasks today, server holding writes for 2 s, warm page`);
  console.log(
    `  tap to settled list, runs: ${taps.map((tap) => tap.settledMs.toFixed(1)).join(', ')} ms` +
      (unsettled > 0 ? ` (${unsettled} still changing after ${SETTLE_LIMIT_MS} ms, cut off there)` : ''),
  );
  console.log(
    `  tap until the card shows it, runs: ${taps.map((tap) => tap.shownMs.toFixed(1)).join(', ')} ms`,
  );
  console.log(
    `  tap until the whole page stood still, the tapped button's fade included, runs: ` +
      `${taps.map((tap) => tap.stillMs.toFixed(1)).join(', ')} ms`,
  );
  console.log(`  what changed last, in the first tap: ${taps[0]?.lastChanges ?? 'no tap'}`);
  console.log(
    `  cards re-rendered: ${cards} (median renders of cards; runs: ${taps.map((tap) => tap.cards).join(', ')}; ` +
      `at most ${distinct} different card(s) in one tap${onlyTapped ? ', always only the tapped one' : ''})`,
  );
  printGoal(
    `checkbox tap to settled list (card drawn, list still for ${STILL_MS} ms), ${counted} cards, median`,
    `${settledMs.toFixed(1)} ms`,
    `< ${TAP_GOAL_MS} ms`,
    settledMs < TAP_GOAL_MS,
  );
  printGoal(
    `task cards re-rendered by one tap, ${counted} cards, median`,
    `cards re-rendered: ${cards}, ${onlyTapped ? 'only the tapped card' : `up to ${distinct} different cards`}`,
    'only the changed card',
    onlyTapped,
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
