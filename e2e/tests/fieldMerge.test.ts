/*
 * Opens one account on two browser contexts and makes them change different fields of the same
 * task, a name on the laptop and a completion on the phone, to check that neither write undoes the
 * other. The order is the point: the rename is made and refused first, the completion reaches the
 * server next, and only then is the laptop allowed to send. A separate API client reads the
 * server's state between the steps, so each wait rests on stored data and not on either page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { openSearch } from '../support/openSearch.ts';
import { ServerApi } from '../support/serverApi.ts';
import { logTaskWrites, waitUntil } from '../support/taskWriteLog.ts';

const TIMEOUT = 30_000;
const harness = useHarness();

async function searchFor(page: Page, text: string): Promise<void> {
  await (await openSearch(page, TIMEOUT)).fill(text);
}

describe('one task changed on two devices of one account', () => {
  test('a completion sent from one and a rename made offline on the other both survive', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const created = await api.createTask('Repot the fern');
    // Both contexts start with the same stored user id, which is what makes them two devices of
    // one account.
    const storage = { orvex_user_id: storedInt(userId) };
    const phone = await openApp(harness.browser, harness.server.url, { notifications: true, storage });
    const laptop = await openApp(harness.browser, harness.server.url, { notifications: true, storage });
    // Attached to the laptop's context only, so the phone's writes go through untouched.
    const laptopWrites = await logTaskWrites(laptop.context);

    // the laptop, offline for writes, renames the task
    await searchFor(laptop.page, 'fern');
    // Found by the task's key and not its text, so the locator outlives the rename.
    const laptopCard = laptop.page.getByTestId(`task-card-${created.t_key}`);
    await laptopCard.getByTestId('task-card-open').click({ timeout: TIMEOUT });
    await laptop.page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await laptop.page.getByTestId('crud-task-text').fill('Repot both ferns');
    await laptop.page.getByTestId('crud-task-save-button').click();
    await laptop.page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await laptop.page.getByTestId('content-not-saved-mark').waitFor({ timeout: TIMEOUT });
    // The rename must have been tried and refused before the phone acts. Otherwise it could be
    // based on a task that already carries the completion, and nothing would be left to merge.
    await waitUntil(async () => laptopWrites.refused > 0, 'the rename refused once');

    // meanwhile the phone completes it, and the server has that
    await searchFor(phone.page, 'fern');
    const phoneCard = phone.page.getByTestId(`task-card-${created.t_key}`);
    await phoneCard.getByTestId('task-card-checkbox').click({ timeout: TIMEOUT });
    // The account holds a single task, so index 0 is it. An empty list gives undefined and simply
    // keeps the wait going.
    await waitUntil(
      async () => typeof (await api.fetchTasks())[0]?.complete_datetime === 'number',
      'the completion on the server',
    );

    // the laptop's network comes back: its rename goes out without taking the completion back
    laptopWrites.heal();
    // Only the writes were blocked and the browser itself did not go offline, so it fires no such
    // event of its own; the test raises it by hand.
    await laptop.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await waitUntil(
      async () => (await api.fetchTasks())[0]?.task === 'Repot both ferns',
      'the rename on the server',
    );
    const [onServer] = await api.fetchTasks();
    assert.equal(typeof onServer?.complete_datetime, 'number', 'the completion survived the rename');
    assert.equal(laptopWrites.deliveredFor(created.id), 1, 'the rename went out once');
    // and the laptop shows both at once, from the server's answer
    await laptopCard.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    assert.match((await laptopCard.textContent()) ?? '', /Repot both ferns/);

    assert.deepEqual(phone.errors, []);
    // The refused writes leave connection errors in the laptop's log, and only those are filtered
    // out. The phone had no refusals, so its list must be empty as it stands.
    assert.deepEqual(
      laptop.errors.filter((error) => !error.includes('ERR_CONNECTION_FAILED')),
      [],
    );
    await phone.context.close();
    await laptop.context.close();
  });
});
