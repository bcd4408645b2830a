/*
 * Checks what the app can show from the device alone: with the server stopped, while a refresh is
 * still running, without a network and after a change of account. A test first loads the app
 * online and waits for what the next start will rely on, such as a controlling service worker or
 * the stored tasks. Only then does it close the tab or cut the connection; done sooner, there
 * might be nothing to start from. New tabs open in the same browser context, because that is what
 * holds the storage. The first test runs a server of its own, so stopping it leaves the shared one
 * alone.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt, storedUserId } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';
import {
  TIMEOUT,
  appErrors,
  mainPage,
  notSavedMark,
  registerUser,
  untilServer,
  waitUntil,
} from './journeys/journeyKit.ts';

const harness = useHarness();
const TASKS = 1_000;

/** Waits until a service worker controls the page, reloading it once the worker is active. */
async function controlled(page: Page): Promise<void> {
  // The registration that `ready` yields cannot be passed out of the browser, so it is replaced by
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker became active can stay uncontrolled until its next load, which
  // is why one reload may be needed.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: TIMEOUT,
  });
}

/** How many tasks the device keeps for the signed-in account, once what was written so far is down. */
function tasksKept(page: Page): Promise<number | undefined> {
  // Calls a function that the page puts on its global object. If it is not there the result is
  // undefined, which equals no count, so a caller that polls keeps waiting.
  return page.evaluate(() =>
    (globalThis as { orvexTasksKept?: () => Promise<number | undefined> }).orvexTasksKept?.(),
  );
}

/** Today's tasks, half an hour apart from 6 in the morning, made through the server's API. */
async function createTodayTasks(api: ServerApi, count: number): Promise<void> {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // The first task falls at 06:00 local time. The others follow in steps of 30 seconds, so the
  // last of 1,000 is 29,970 seconds later, at 14:19:30, and all stay within today.
  const first = Math.floor(midnight.getTime() / 1000) + 6 * 3600;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      // The index is taken and `next` raised with no await in between, so no two workers can
      // create the same task.
      const index = next;
      next += 1;
      await api.createTask(`Task ${String(index).padStart(4, '0')}`, { datetime: first + index * 30 });
    }
  };
  // Sixteen workers share the counter, so up to sixteen requests are under way at once and the
  // tasks need not reach the server in index order.
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** Stops the server's process and keeps its data, so that a server started again on it has everything. */
async function stopKeepingData(server: RunningServer): Promise<void> {
  // A process that has already ended with an exit code sends no further exit event, and waiting
  // for one would never finish.
  if (server.process.exitCode !== null) return;
  // The listener is in place before the signal is sent, so a quick exit is not missed.
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await exited;
}

describe('a start from what the device kept', () => {
  test(`the server stopped, a fresh tab of a returning user opens ${TASKS} tasks, and a change made then arrives after a restart`, async () => {
    const first = await startServer();
    // Declared outside the `try` so that the cleanup can stop the second server if it was ever
    // started.
    let again: RunningServer | undefined;
    try {
      const { userId, api } = await registerUser(first.url);
      await createTodayTasks(api, TASKS);
      const { context, page, errors } = await openApp(harness.browser, first.url, {
        notifications: true,
        storage: { orvex_user_id: storedInt(userId) },
      });
      await mainPage(page);
      await controlled(page);
      await page
        .getByTestId('tasks-date-filters-segment-0')
        .filter({ hasText: `(${TASKS})` })
        .waitFor({ timeout: TIMEOUT });
      // Seeing the full count on screen is not enough: the next tab can open only what has been
      // written to the device.
      await waitUntil(async () => (await tasksKept(page)) === TASKS, `the device keeps ${TASKS} tasks`);
      // Only the page closes. The context keeps its local storage and service worker for the next
      // tab.
      await page.close();
      await stopKeepingData(first);

      const tab = await context.newPage();
      const tabErrors: string[] = [];
      // Registered before the first navigation so that exceptions during startup are caught as
      // well.
      tab.on('pageerror', (error) => tabErrors.push(error.message));
      const started = Date.now();
      // Nothing listens at this address any more, so the page itself has to come from the service
      // worker.
      await tab.goto(first.url + '/');
      await tab.locator('[data-testid^="task-card-"]').first().waitFor({ timeout: TIMEOUT });
      // This time is only printed; the test sets no limit on it beyond the general timeout.
      const cardShown = Date.now() - started;
      await tab
        .getByTestId('tasks-date-filters-segment-0')
        .filter({ hasText: `(${TASKS})` })
        .waitFor({ timeout: TIMEOUT });
      console.log(`  server stopped, fresh tab, ${TASKS} tasks: first task card after ${cardShown} ms`);
      await waitUntil(
        async () => (await tab.getByTestId('content-offline-mark').count()) === 1,
        'the offline mark',
      );
      assert.equal(await tab.getByTestId('loading-page').count(), 0);

      const card = tab.getByText('Task 0000', { exact: true });
      // The helper that made the tasks does not return their keys, so the card is found by its
      // text. Elements inside a card have test ids with the same prefix, and `first` picks the
      // outermost because a parent precedes its children in the document.
      const tKey = await tab
        .locator('[data-testid^="task-card-"]')
        .filter({ has: card })
        .first()
        .getAttribute('data-testid');
      assert.ok(tKey, 'the card of the first task');
      await tab.getByTestId(tKey).getByTestId('task-card-checkbox').click({ timeout: TIMEOUT });
      await waitUntil(
        async () =>
          (await tab.getByTestId('content-offline-mark').count()) === 1 &&
          (await notSavedMark(tab).textContent()) === 'Not yet saved: 1',
        'the change waits, offline',
      );

      // The same port keeps the open tab's address and the `api` client valid, and the same data
      // directory brings back the account and its tasks.
      again = await startServer({ PORT: new URL(first.url).port, ORVEX_DATA_DIR: first.dataDir });
      // The tab is neither reloaded nor clicked again, so the completion can arrive only if the
      // app sends the waiting change by itself.
      await untilServer(api, (tasks) =>
        tasks.find((task) => task.task === 'Task 0000')?.complete_datetime ? undefined : 'not completed yet',
      );
      // the first refresh that works takes the mark away
      await notSavedMark(tab).waitFor({ state: 'detached', timeout: TIMEOUT });
      await tab.getByTestId('content-offline-mark').waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.deepEqual(appErrors(errors), []);
      assert.deepEqual(tabErrors, []);
      await context.close();
    } finally {
      // Both processes must have ended before their shared directory is deleted. `force` keeps the
      // removal from failing if the directory is already gone.
      await again?.stop();
      await stopKeepingData(first);
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });

  test('a returning start reads the user once, while the kept content is already shown', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    await api.createTask('Read the user once', { datetime: Math.floor(Date.now() / 1000) });
    const { context, page } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await page.getByText('Read the user once').first().waitFor({ timeout: TIMEOUT });
    // Without this wait the tab could close before the task is stored, and the next start would
    // have no kept content to show.
    await waitUntil(async () => (await tasksKept(page)) === 1, 'the device keeps the task');
    await page.close();

    const tab = await context.newPage();
    const userReads: string[] = [];
    let tasksAnswered = 0;
    // Both listeners are attached before the navigation, so the earliest requests are counted too.
    tab.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/user/' && request.method() === 'GET') userReads.push(request.url());
    });
    tab.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/task/') tasksAnswered += 1;
    });
    await tab.goto(harness.server.url + '/');
    await tab.getByText('Read the user once').first().waitFor({ timeout: TIMEOUT });
    // The task's text may come from the device, so its appearance does not prove a refresh. An
    // answer from the task address and then the idle line do, and by that time a second read of
    // the user would have been recorded.
    await waitUntil(async () => tasksAnswered > 0, 'the first refresh asked for the tasks');
    await tab.getByTestId('content-update-line-idle').waitFor({ timeout: TIMEOUT });
    assert.equal(userReads.length, 1, userReads.join(', '));
    await context.close();
  });

  test('a first start without the network says that it needs the network, and the retry goes on', async () => {
    // No user id is stored, so the app opens on the connection screen and the device holds no
    // account to start from.
    const { context, page, errors } = await openApp(harness.browser, harness.server.url);
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // The worker must control the page before the network goes; otherwise the reload would end in
    // the browser's own error page.
    await controlled(page);
    await context.setOffline(true);
    await page.reload();
    const shown = page.getByTestId('loading-error');
    await page.getByTestId('loading-retry').waitFor({ timeout: TIMEOUT });
    assert.equal(
      await shown.textContent(),
      'The first start needs the network: connect to the internet and tap Try again.',
    );
    await context.setOffline(false);
    await page.getByTestId('loading-retry').click();
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // Requests that failed while the network was off are expected here, so only errors of another
    // kind fail the test.
    assert.deepEqual(
      appErrors(errors).filter((line) => !line.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });

  test("after a logout another account shows none of the first account's tasks, online or not", async () => {
    const { userId, api } = await registerUser(harness.server.url);
    await api.createTask('Only for the first account', { datetime: Math.floor(Date.now() / 1000) });
    const { context, page } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await page.getByText('Only for the first account').first().waitFor({ timeout: TIMEOUT });
    await controlled(page);
    await waitUntil(async () => (await tasksKept(page)) === 1, 'the device keeps the task');

    await page.getByRole('banner').getByRole('button', { name: 'Profile' }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Account' }).click({ timeout: TIMEOUT });
    await page
      .getByRole('dialog', { name: 'Log out of your account?' })
      .getByRole('button', { name: 'Log out' })
      .click();
    // Skipping the connection screen makes the app go on with a new account, whose id is read from
    // storage below.
    await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
    await mainPage(page);
    const other = await storedUserId(page);
    assert.ok(other !== undefined && other !== userId, `another account: ${other}`);
    // The second account gets a task of its own so that there is something to wait for. Without
    // it, the missing first task could simply mean that the list had not loaded yet.
    await new ServerApi(harness.server.url, other).createTask('The second account’s own', {
      datetime: Math.floor(Date.now() / 1000),
    });
    await page.reload();
    await page.getByText('The second account’s own').first().waitFor({ timeout: TIMEOUT });
    // `count` does not wait, so it is asked only once the second account's task is on screen.
    assert.equal(await page.getByText('Only for the first account').count(), 0);
    // One and not two: the first account's task must not be counted in what is kept for the
    // second. The offline start below also needs this task to be stored.
    await waitUntil(async () => (await tasksKept(page)) === 1, 'the device keeps the second account’s task');

    // without the network the second account opens from the device, still without the first one's task
    await context.setOffline(true);
    await page.reload();
    await page.getByText('The second account’s own').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Only for the first account').count(), 0);
    // The key is built from the first account's id, and `getItem` gives null for a key that does
    // not exist. This looks at the storage itself, where a leftover would not show on screen.
    assert.equal(
      await page.evaluate((id) => localStorage.getItem(`orvex_start_user_${id}`), userId),
      null,
      'the first account’s user is not kept',
    );
    await context.setOffline(false);
    await context.close();
  });
});
