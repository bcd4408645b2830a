/*
 * Checks that one task record with an unusable date does not stop the other tasks from syncing in
 * either direction. A hook given to `logTaskWrites` alters that record before the page gets it,
 * while `api` lets the test change and read the server's tasks without the page. The `damaging`
 * flag decides when the hook starts to act, so the device first stores three sound copies. The
 * same log counts the writes delivered, and the result goes into a table printed at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { openApp, storedInt } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';
import { logTaskWrites, printDeliveryTable, waitUntil, type DeliveryRow } from '../support/taskWriteLog.ts';

const TIMEOUT = 30_000;
const harness = useHarness();
const rows: DeliveryRow[] = [];

// The table is built only after the tests have run, by which time they have added their rows to
// the shared array.
after(() => printDeliveryTable('A task page with one damaged record', rows));

describe('a task page with one record the app cannot decode', () => {
  test('the other tasks still update both ways, and the damaged one keeps its copy on the device', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const alpha = await api.createTask('Alpha wombat');
    const beta = await api.createTask('Beta wombat');
    const gamma = await api.createTask('Gamma wombat');
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    // Off during the first load: the device must hold a sound copy of Beta, since keeping that
    // copy is what the test is about.
    let damaging = false;
    const writes = await logTaskWrites(context, {
      failing: false,
      // a date an older server may send, beyond what a date here can hold
      damage: (record) => {
        // A JavaScript date reaches 8.64e15 milliseconds at most, so 9e15 is out of range even
        // before seconds are turned into milliseconds.
        if (damaging && record.id === beta.id) record.datetime = 9e15;
      },
    });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const cardText = (tKey: string) => page.getByTestId(`task-card-${tKey}`).textContent();
    const search = async () => {
      await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('navbar-search-button').click();
      await page.getByTestId('navbar-search-input').fill('wombat');
    };

    // All three titles contain the searched word, so one search keeps every card on screen for the
    // rest of the test.
    await search();
    await waitUntil(async () => (await page.getByTestId('task-card-checkbox').count()) === 3, 'three cards');

    // another device renames all three; the record of one of them reaches this one damaged
    await api.updateTask(alpha.id, { task: 'Alpha wombat, renamed' });
    await api.updateTask(beta.id, { task: 'Beta wombat, renamed' });
    await api.updateTask(gamma.id, { task: 'Gamma wombat, renamed' });
    damaging = true;
    // Only Alpha and Gamma are awaited, as Beta's new name must not arrive. The change comes with
    // a refresh and not with an action in the page, hence the longer limit of 40 seconds.
    await waitUntil(
      async () =>
        ((await cardText(alpha.t_key)) ?? '').includes('renamed') &&
        ((await cardText(gamma.t_key)) ?? '').includes('renamed'),
      'the sound records stored by the next refresh',
      TIMEOUT + 10_000,
    );
    assert.equal(await page.getByTestId('task-card-checkbox').count(), 3, 'the damaged task is still shown');
    // The `$` does the work here: "Beta wombat, renamed" contains the old title too, but does not
    // end with it.
    assert.match((await cardText(beta.t_key)) ?? '', /Beta wombat$/, 'its copy here is kept as it was');

    // a change made here still goes out while the damaged record is in every page
    const card = page.getByTestId(`task-card-${gamma.t_key}`);
    await card.getByTestId('task-card-checkbox').click();
    await card.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    await waitUntil(
      async () =>
        typeof (await api.fetchTasks()).find((task) => task.id === gamma.id)?.complete_datetime === 'number',
      'the completion on the server',
    );
    const told = logs.filter((line) => line.includes('cannot be read'));
    // The row is added before the assertions below, so the table shows the outcome even when they
    // fail. `reachedOnce` is 0 both for a change that never arrived and for one sent twice.
    rows.push({
      scenario: 'a page with one damaged record',
      made: 1,
      reachedOnce: writes.deliveredFor(gamma.id) === 1 ? 1 : 0,
    });
    assert.equal(writes.deliveredFor(gamma.id), 1);
    const onServer = await api.fetchTasks();
    // The titles are sorted so that the server's order does not matter. An old title here would
    // mean that the page had sent its own stale copy back.
    assert.deepEqual(
      onServer.map((task) => task.task).sort(),
      ['Alpha wombat, renamed', 'Beta wombat, renamed', 'Gamma wombat, renamed'],
      'the completion sent from here took nothing back on the server',
    );
    // The damaged record comes with each page of tasks, yet the log may mention it only once.
    assert.equal(told.length, 1, `told once: ${told.join(' / ')}`);
    // `every` is true for an empty list, so this check relies on the length check before it.
    assert.ok(
      told.every((line) => line.includes('key "datetime"') && line.includes(String(beta.id))),
      told.join(' / '),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
