import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';
import { logTaskWrites, printDeliveryTable, waitUntil, type DeliveryRow } from '../support/taskWriteLog.ts';

const TIMEOUT = 30_000;
const harness = useHarness();
const rows: DeliveryRow[] = [];

after(() => printDeliveryTable('Waiting changes across a reload', rows));

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('navbar-search-button').click();
  await page.getByTestId('navbar-search-input').waitFor({ timeout: TIMEOUT });
}

/**
 * Ticks the card's checkbox as a user would: tapping again when a tap left the box unticked (now and
 * then a tap on a search result that just appeared is not taken). Answers how many taps were lost.
 */
async function tapUntilTicked(page: Page, card: Locator): Promise<number> {
  for (let lost = 0; lost < 3; lost++) {
    await card.getByTestId('task-card-checkbox').click({ timeout: TIMEOUT });
    try {
      await card.getByTestId('task-card-check-on').waitFor({ timeout: 3_000 });
      return lost;
    } catch {
      await card.getByTestId('task-card-check-off').waitFor({ timeout: TIMEOUT });
    }
  }
  await page.screenshot({
    path: new URL('../.artifacts/offline-durability-lost-taps.png', import.meta.url).pathname,
  });
  throw new Error('three taps on the checkbox were lost');
}

describe('changes waiting for the server across a reload', () => {
  for (const count of [1, 3, 20]) {
    test(`${count} completions made while task writes fail survive a reload and reach the server once each`, async () => {
      const userId = await ServerApi.registerEmptyUser(harness.server.url);
      const api = new ServerApi(harness.server.url, userId);
      const tasks: { id: number; t_key: string; label: string }[] = [];
      for (let i = 1; i <= count; i++) {
        const label = `errand${String(i).padStart(2, '0')}x`;
        tasks.push({ ...(await api.createTask(`Run ${label}`)), label });
      }
      const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
        notifications: true,
        storage: { orvex_user_id: storedInt(userId) },
      });
      const writes = await logTaskWrites(context);
      let lostTaps = 0;

      await openSearch(page);
      for (const [index, task] of tasks.entries()) {
        await page.getByTestId('navbar-search-input').fill(task.label);
        const card = page.getByTestId(`task-card-${task.t_key}`);
        // the search has answered: its one card is shown alone (a tap before that may be drawn over by
        // the search's own answer)
        await waitUntil(
          async () =>
            (await page.locator('[data-testid^="task-card-e2e-"]').count()) === 1 &&
            (await card.count()) === 1,
          `the search for ${task.label}`,
        );
        await card.getByTestId('task-card-check-off').waitFor({ timeout: TIMEOUT });
        lostTaps += await tapUntilTicked(page, card);
        // the change is stored and waits: the mark counts it before the next task is searched for
        await waitUntil(
          async () =>
            ((await page.getByTestId('content-not-saved-mark').textContent()) ?? '').endsWith(
              ` ${index + 1}`,
            ),
          `change ${index + 1} waiting`,
        );
      }
      await page.getByTestId('content-not-saved-mark').waitFor({ timeout: TIMEOUT });
      await waitUntil(async () => writes.refused >= count, 'every change tried once');

      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      // the waiting changes came back from the device's storage
      await page.getByTestId('content-not-saved-mark').waitFor({ timeout: TIMEOUT });
      const notYet = await api.fetchTasks();
      assert.equal(notYet.filter((task) => task.complete_datetime !== null).length, 0);

      writes.heal();
      // what the browser says when the network comes back
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await waitUntil(
        async () => (await api.fetchTasks()).every((task) => typeof task.complete_datetime === 'number'),
        'every completion on the server',
        TIMEOUT + 5_000,
      );
      await page.getByTestId('content-not-saved-mark').waitFor({ state: 'detached', timeout: TIMEOUT });

      const onServer = await api.fetchTasks();
      const reachedOnce = tasks.filter(
        (task) =>
          writes.deliveredFor(task.id) === 1 &&
          typeof onServer.find((stored) => stored.id === task.id)?.complete_datetime === 'number',
      ).length;
      if (lostTaps > 0) console.log(`${lostTaps} tap(s) on a search result's checkbox had no effect`);
      rows.push({
        scenario: `${count} waiting change${count === 1 ? '' : 's'} across a reload`,
        made: count,
        reachedOnce,
      });
      assert.equal(reachedOnce, count, JSON.stringify([...writes.delivered]));
      assert.equal(onServer.length, count, 'no task was added');
      // the refused writes are the only errors
      assert.deepEqual(
        errors.filter((error) => !error.includes('ERR_CONNECTION_FAILED')),
        [],
      );
      await context.close();
    });
  }
});
