// What the web app's content refresh moves over loopback when nothing has changed, for an account of
// 10 000 tasks and 20 tags, counted by the browser (Network.loadingFinished: status line, headers and the
// body as sent, compressed or not; and, beside it, the request headers sent). The event stream is held
// closed, so the 30-s timer refreshes as it does whenever the live link is down, and the page's clock is
// moved on to run it for an hour (120 refreshes); one refresh is the hour's mean. The first refresh after the start reads
// every page; the ones measured follow it. A missed goal is printed, not failed. Run through
// app/scripts/bench.mjs (or on its own with ORVEX_WEB_DIR).
import type { CDPSession, Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { launchBrowser } from '../support/launchBrowser.ts';
import { seedTodayTasks } from '../support/seedTodayTasks.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer } from '../support/startServer.ts';
import { reportSummary } from '../../app/bench/benchSummary.ts';

const TASKS = 10_000;
const TAGS = 20;
const REFRESH_PERIOD_MS = 30_000;
const TIMEOUT = 120_000;
const ONE_REFRESH_GOAL = 5 * 1024;
const ONE_HOUR_GOAL = 1024 * 1024;

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const goalLine = (label: string, figure: string, goal: string, met: boolean) =>
  `  ${label}: ${figure} (goal ${goal}) ${met ? 'MET' : 'MISSED'}`;

/** Counts what the page receives and sends, and how many requests are under way. */
function watchTraffic(session: CDPSession) {
  let received = 0;
  let sent = 0;
  let requests = 0;
  let refreshes = 0;
  const open = new Set<string>();
  session.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (!event.request.url.includes('/api/')) return;
    open.add(event.requestId);
    requests += 1;
    // every refresh starts its paging from the first page
    if (/\/api\/task\/\?.*offset_id=0(&|$)/.test(event.request.url)) refreshes += 1;
  });
  session.on(
    'Network.requestWillBeSentExtraInfo',
    (event: { requestId: string; headers: Record<string, string> }) => {
      for (const [name, value] of Object.entries(event.headers)) sent += name.length + value.length + 4;
    },
  );
  session.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (!open.delete(event.requestId)) return;
    received += event.encodedDataLength;
  });
  session.on('Network.loadingFailed', (event: { requestId: string }) => open.delete(event.requestId));
  return {
    snapshot: () => ({ received, sent, requests, refreshes }),
    idle: () => open.size === 0,
  };
}

async function settled(page: Page, idle: () => boolean): Promise<void> {
  // nothing under way for half a second of real time
  let quietSince = Date.now();
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() - quietSince < 500) {
    if (Date.now() > deadline) throw new Error('the page never went quiet');
    if (!idle()) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const userId = await ServerApi.registerEmptyUser(server.url);
    const api = new ServerApi(server.url, userId);
    for (let index = 0; index < TAGS; index += 1) await api.createTag(`Tag ${index + 1}`);
    await seedTodayTasks(api, TASKS, 5);

    const { context, page } = await openApp(browser, server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
      clockFrom: new Date(),
    });
    // the live link down: the timer refreshes
    await context.route('**/api/push/events**', (route) => route.abort('connectionrefused'));
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    const traffic = watchTraffic(session);
    await page.reload();
    await page.locator('[data-testid^="task-card-"]').first().waitFor({ timeout: TIMEOUT });
    await settled(page, traffic.idle);

    const refresh = async () => {
      await context.clock.runFor(REFRESH_PERIOD_MS);
      await settled(page, traffic.idle);
    };
    // the first timed refresh after the start still reads every page once
    await refresh();
    const hourStart = traffic.snapshot();
    for (let index = 0; index < 120; index += 1) await refresh();
    const hour = traffic.snapshot();
    await context.close();

    const refreshes = hour.refreshes - hourStart.refreshes;
    const hourReceived = hour.received - hourStart.received;
    const perRefresh = hourReceived / Math.max(1, refreshes);
    const perRefreshSent = (hour.sent - hourStart.sent) / Math.max(1, refreshes);
    console.log(`Content refresh traffic, nothing changed, ${TASKS} tasks and ${TAGS} tags (web, loopback)`);
    console.log(
      `  one hour with the live link down: ${refreshes} refreshes, ${hour.requests - hourStart.requests} ` +
        `requests (the stream's reconnect tickets among them), ${kilobytes(hourReceived)} received, ` +
        `${kilobytes(hour.sent - hourStart.sent)} of request headers sent`,
    );
    console.log(
      `  one refresh (the hour's mean): ${kilobytes(perRefresh)} received, ${kilobytes(perRefreshSent)} of ` +
        'request headers sent',
    );
    console.log('Content refresh traffic goals:');
    console.log(
      goalLine('one refresh, received', kilobytes(perRefresh), '<= 5 KB', perRefresh <= ONE_REFRESH_GOAL),
    );
    console.log(
      goalLine('one hour, received', kilobytes(hourReceived), '<= 1 MB', hourReceived <= ONE_HOUR_GOAL),
    );
    reportSummary('refresh traffic', { oneRefreshBytes: perRefresh, oneHourBytes: hourReceived });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
