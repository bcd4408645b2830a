/*
 * Checks, and in one case times, how a task edited in one browser reaches the search results open
 * in another browser of the same user. The first test sets the refresh timer so long that the
 * change has to come through the event stream; the second refuses the stream and leaves the work
 * to a short timer. Delays gathered in measured are printed once the tests are over.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { editTaskText } from './changeSteps.ts';
import { TIMEOUT, appErrors, openAs, registerUser, search } from './journeys/journeyKit.ts';

const harness = useHarness();
const measured: string[] = [];

after(() => {
  if (measured.length > 0) console.log(`Live sync between two browsers:\n${measured.join('\n')}`);
});

/** Waits until the other browser's search results show the task with `text`; answers when, in ms. */
async function seen(page: Page, tKey: string, text: string): Promise<number> {
  await page
    .getByTestId('search-results')
    .getByTestId(`task-card-${tKey}`)
    .getByText(text, { exact: true })
    .waitFor({ timeout: TIMEOUT });
  // Both browsers are timed with this process's clock, so the moments can be subtracted from each
  // other.
  return performance.now();
}

describe('two browsers on one account', () => {
  test('a change in one shows in the other through the event stream, the timer being far off', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const task = await api.createTask('Alpha as it was');
    // Only the server's default for push-driven updates: the timer could bring the change only after 10 min.
    const settings = { updater_cool_down_time: 600 };
    const first = await openAs(harness, userId, { settings });
    const second = await openAs(harness, userId, { settings });
    for (const round of ['Alpha seen live', 'Alpha seen live again']) {
      // Every text of this task begins with "Alpha", so its card still matches the search after
      // each edit.
      await search(second.page, 'Alpha');
      // This wait and the one for the card both start before the edit, since either event could be
      // over by the time the edit step returns.
      const saved = first.page.waitForResponse(
        (response) => response.url().includes('/api/task/') && response.request().method() === 'PUT',
        { timeout: TIMEOUT },
      );
      const shown = saved.then(() => performance.now());
      const arrived = seen(second.page, task.t_key, round);
      await editTaskText(first.page, task.t_key, round);
      const ms = (await arrived) - (await shown);
      // The other browser may show the text before this one has its answer to the PUT, and the
      // negative difference then counts as 0. Stored at 1200 and shown at 1250 gives 50 ms.
      measured.push(`  "${round}": ${Math.max(0, ms).toFixed(0)} ms after the server stored it`);
    }
    assert.deepEqual(appErrors([...first.errors, ...second.errors]), []);
    await first.context.close();
    await second.context.close();
  });

  test('while the event stream cannot open, the timer still brings the change', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const task = await api.createTask('Bravo as it was');
    const settings = { updater_cool_down_time: 2 };
    const first = await openAs(harness, userId, { settings });
    const second = await openAs(harness, userId, { settings });
    let refused = 0;
    // Only the second browser loses its stream; the first one, which makes the edit, keeps its
    // connection.
    await second.context.route('**/api/push/events**', async (route) => {
      refused += 1;
      await route.abort('connectionrefused');
    });
    // a fresh start of the app, whose stream is refused from its first try
    await second.page.reload();
    await search(second.page, 'Bravo');
    const arrived = seen(second.page, task.t_key, 'Bravo by the timer');
    await editTaskText(first.page, task.t_key, 'Bravo by the timer');
    await arrived;
    // Guards the meaning of the test: if the route had caught nothing, the change could have come
    // through the stream after all.
    assert.ok(refused > 0, 'the stream was asked for and refused');
    await first.context.close();
    await second.context.close();
  });
});
