/*
 * Drives the app in a browser while some of its task requests fail, and compares what the page
 * shows with what is stored. The first test ticks a task while writes are refused, reloads, lets
 * writes through again and follows the completion to the server. The second answers one task read
 * with 401 and expects the same account to stay signed in. Faults are applied to the browser
 * context, while ServerApi talks to the server from the test process.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt, storedUserId } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { openSearch } from '../support/openSearch.ts';
import { ServerApi } from '../support/serverApi.ts';
import { failTaskWrites } from '../support/taskWriteFaults.ts';

const TIMEOUT = 30_000;
/** How often the main page refreshes everything. */
const REFRESH_PERIOD_MS = 30_000;

const harness = useHarness();

/**
 * Checks at once and then about every 250 ms, and fails the test with `what` in the message when
 * time runs out. The deadline is looked at between checks, so a slow check may end after it. It
 * runs on the test process's clock, which fast-forwarding the page does not move. A check that
 * throws ends the wait with its own error.
 */
async function waitUntil(
  check: () => Promise<boolean>,
  timeoutMs = TIMEOUT,
  what = 'condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail(`${what} not met within ${timeoutMs} ms`);
}

async function searchFor(page: Page, text: string): Promise<void> {
  await (await openSearch(page, TIMEOUT)).fill(text);
}

describe('changes made while task writes fail', () => {
  test('a completion survives failing writes and a reload, then reaches the server; the card never flips back', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const created = await api.createTask('Repot the fern');
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
      clockFrom: new Date(),
    });
    // The task already exists and the app is open before writes start to fail, so the completion
    // is the change put at risk.
    const faults = await failTaskWrites(context);

    await searchFor(page, 'fern');
    const card = page.getByTestId(`task-card-${created.t_key}`);
    await card.waitFor({ timeout: TIMEOUT });
    await card.getByTestId('task-card-checkbox').click();
    await card.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('content-not-saved-mark').waitFor({ timeout: TIMEOUT });
    await waitUntil(async () => faults.refused > 0, TIMEOUT, 'a refused write');

    // the refresh after the start brings the server's open copy: the waiting completion must win; it may
    // be over before the card shows, so what it read is counted from the reload on
    const answered = faults.taskReadsAnswered;
    // The reload drops whatever the page held in memory, so a tick seen afterwards cannot be left
    // over from the click.
    await page.reload();
    await searchFor(page, 'fern');
    await card.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('content-not-saved-mark').waitFor({ timeout: TIMEOUT });
    // Both halves are needed: a task read answered since the reload shows that the page was given
    // the server's copy, and a write refused after the latest answer shows that the completion is
    // still being sent. With 2 reads answered before, a third read followed by one refusal is
    // enough.
    await waitUntil(
      async () => faults.taskReadsAnswered > answered && faults.refusedSinceLastAnswer > 0,
      TIMEOUT,
      'a complete task refresh after the reload',
    );
    assert.equal(await card.getByTestId('task-card-check-off').count(), 0);
    const stored = (await api.fetchTasks()).find((task) => task.id === created.id);
    // Strict equality with null also catches a lost task: if find returns nothing, the value is
    // undefined and the assertion fails.
    assert.equal(stored?.complete_datetime, null);

    faults.heal();
    // the next periodic refresh proves the server answers and sends what waits
    await context.clock.fastForward(REFRESH_PERIOD_MS);
    let flippedBack = false;
    // Each round looks at the card before the server. An unticked card sets flippedBack for good,
    // so it still fails the test if the card is ticked again by the end.
    await waitUntil(
      async () => {
        if ((await card.getByTestId('task-card-check-off').count()) > 0) flippedBack = true;
        const task = (await api.fetchTasks()).find((t) => t.id === created.id);
        return typeof task?.complete_datetime === 'number';
      },
      TIMEOUT,
      'the completion on the server',
    );
    await page.getByTestId('content-not-saved-mark').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(flippedBack, false);
    assert.equal(await card.getByTestId('task-card-check-on').count(), 1);
    // Counted by text, not by id, so a second copy saved under a new id would be noticed.
    assert.equal(
      (await api.fetchTasks()).filter((task) => task.task === 'Repot the fern').length,
      1,
      'one task on the server',
    );
    assert.deepEqual(
      errors.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
    await context.close();
  });

  test('a single 401 on a refresh leaves the user on the main page as the same account', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    // `refused` is both a counter and a switch: the first task GET raises it from 0 to 1 and gets
    // the 401, and later ones go through. The user route reads it too, so only reads made after
    // the refusal are counted.
    let refused = 0;
    let userReadsAfter = 0;
    await context.route('**/api/user/**', (route) => {
      if (refused > 0) userReadsAfter += 1;
      return route.continue();
    });
    await context.route('**/api/task/**', (route) => {
      if (route.request().method() !== 'GET' || refused > 0) return route.continue();
      refused += 1;
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"error":"Unauthorized"}',
      });
    });
    // Listening starts before the reload because waitForEvent sees only later events; a message
    // logged before the call would be missed.
    const verdict = page.waitForEvent('console', {
      predicate: (line) => line.text().includes('A refused task refresh was not confirmed'),
      timeout: TIMEOUT,
    });
    // from here on every request runs under the routes
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await waitUntil(
      async () => refused === 1 && userReadsAfter > 0,
      TIMEOUT,
      'a refused refresh and its check',
    );
    // the app has weighed the refusal against the fresh read of the user and kept the account
    await verdict;
    assert.equal(await page.getByTestId('main-page').count(), 1);
    assert.equal(await page.getByTestId('restore-connection-screen').count(), 0);
    assert.equal(await storedUserId(page), userId);
    await context.close();
  });
});
