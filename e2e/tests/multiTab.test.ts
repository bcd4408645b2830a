/*
 * Checks that task edits made in several tabs of one browser profile survive while writes to the
 * server fail, and that each reaches the server once when writes work again. A scenario seeds
 * tasks through the API, opens the first tab, puts the write faults on the whole context and only
 * then opens the second tab and edits. After comparing what the tabs show it heals the faults, and
 * record adds the outcome to the shared rows, which are printed at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { printChangeRows, storedOnce, type ChangeRow } from '../support/changeCounts.ts';
import { editTaskText, recordChanges } from './changeSteps.ts';
import { collectPageErrors } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { failTaskWrites, type TaskWriteFaults } from '../support/taskWriteFaults.ts';
import {
  TIMEOUT,
  appErrors,
  mainPage,
  openAs,
  registerUser,
  search,
  closeSearch,
} from './journeys/journeyKit.ts';
import type { ServerApi } from '../support/serverApi.ts';

const harness = useHarness();
const rows: ChangeRow[] = [];
/** A refresh every 2 s, so that waiting changes go out soon after the network is back. */
const SETTINGS = { updater_cool_down_time: 2, use_push_notifications_for_updates: false };

after(() => printChangeRows('Changes across browser tabs', rows));

interface Seeded {
  tKey: string;
  /** The text the change gives the task. */
  text: string;
}

/** Tasks on the server to change later, one per text; each is found by its first word. */
async function seed(api: ServerApi, texts: string[]): Promise<Seeded[]> {
  // Filled one by one in the order of the texts, which matters to callers that pick tasks by
  // position.
  const seeded: Seeded[] = [];
  for (const text of texts) {
    // "Alpha changed, then closed" starts out as "Alpha as it was", so the final text can be found
    // nowhere until the edit has been made.
    const created = await api.createTask(`${text.split(' ')[0]} as it was`);
    seeded.push({ tKey: created.t_key, text });
  }
  return seeded;
}

/** One change: the task's text, edited in the task's editor. */
function change(page: Page, task: Seeded): Promise<void> {
  return editTaskText(page, task.tKey, task.text);
}

/** Another tab of the same browser profile on the app. */
async function openTab(context: BrowserContext, url: string, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  // Attached before the navigation, so errors during start-up are caught too. They go into the
  // caller's array, and one check at the end covers both tabs.
  collectPageErrors(page, errors);
  await page.goto(url + '/');
  await mainPage(page);
  return page;
}

async function shows(page: Page, text: string): Promise<void> {
  // a user looks at the tab they use; a tab in the background draws no frames, so its search never opens
  await page.bringToFront();
  // The search takes the full new text and the match is exact, so a card still carrying "as it
  // was" does not pass.
  const results = await search(page, text);
  await results.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });
  // Leaves the tab without the overlay, ready for the next search or edit in it.
  await closeSearch(page);
}

function record(scenario: string, api: ServerApi, faults: TaskWriteFaults, texts: string[]): Promise<void> {
  return recordChanges(rows, scenario, api, faults, texts);
}

describe('several tabs of the app', () => {
  for (const ending of ['closed', 'reloaded'] as const) {
    test(`changes in a second tab that is then ${ending} are kept and reach the server once`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const tasks = await seed(api, [`Alpha changed, then ${ending}`, `Bravo changed, then ${ending}`]);
      const { context, page: first, errors } = await openAs(harness, userId, { settings: SETTINGS });
      // Has to come before the first edit: a change that got through at once would leave nothing
      // waiting, and the scenario would test nothing.
      const faults = await failTaskWrites(context);
      const second = await openTab(context, harness.server.url, errors);
      for (const task of tasks) await change(second, task);
      // the first tab shows what the second one stored
      for (const task of tasks) await shows(first, task.text);
      if (ending === 'closed') await second.close();
      else {
        // The reload drops everything the page held in memory. With writes still failing, the new
        // texts can only come back from what the browser stored.
        await second.reload();
        await mainPage(second);
        for (const task of tasks) await shows(second, task.text);
      }
      const texts = tasks.map((task) => task.text);
      // Asked before healing. A result of 0 confirms that the texts seen in the tabs did not come
      // by way of the server.
      assert.equal(await storedOnce(api, texts), 0, 'nothing reached the server while writes fail');
      faults.heal();
      await record(`a change in a second tab, then ${ending}`, api, faults, texts);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }

  test('changes made in two tabs at once all reach the server once, and each tab shows all', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const firstTasks = await seed(api, [
      'Charlie changed in the first tab',
      'Delta changed in the first tab',
    ]);
    const secondTasks = await seed(api, [
      'Echo changed in the second tab',
      'Foxtrot changed in the second tab',
    ]);
    const { context, page: first, errors } = await openAs(harness, userId, { settings: SETTINGS });
    const faults = await failTaskWrites(context);
    const second = await openTab(context, harness.server.url, errors);
    // The two tabs work at the same time, but within a tab the edits stay one after another,
    // because each goes through that tab's editor.
    await Promise.all([
      (async () => {
        for (const task of firstTasks) await change(first, task);
      })(),
      (async () => {
        for (const task of secondTasks) await change(second, task);
      })(),
    ]);
    // Each tab is asked for the tasks edited in the other one. The server has not been given those
    // texts, so they must have passed between the tabs inside the browser.
    for (const task of secondTasks) await shows(first, task.text);
    for (const task of firstTasks) await shows(second, task.text);
    faults.heal();
    const texts = [...firstTasks, ...secondTasks].map((task) => task.text);
    await record('changes in two tabs at once', api, faults, texts);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('the first tab closed while the second has waiting changes: they reach the server once', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    // Golf goes to the first tab and the other three to the second: Hotel and India are edited
    // while both tabs are open, Juliett only after the first has closed. The casts further down
    // rely on seed returning one entry per text.
    const [fromFirst, ...fromSecond] = await seed(api, [
      'Golf changed in the first tab',
      'Hotel waiting in the second tab',
      'India waiting in the second tab',
      'Juliett changed after the first tab closed',
    ]);
    const { context, page: first, errors } = await openAs(harness, userId, { settings: SETTINGS });
    const faults = await failTaskWrites(context);
    const second = await openTab(context, harness.server.url, errors);
    await change(first, fromFirst as Seeded);
    for (const task of fromSecond.slice(0, 2)) await change(second, task);
    // Golf's change is still unsent at this point, so from here on the second tab alone can
    // deliver it.
    await first.close();
    // the second tab now owns the database: a change there is still kept, across a reload
    await change(second, fromSecond[2] as Seeded);
    await second.reload();
    await mainPage(second);
    // Golf is included, so the second tab has to show the closed tab's change as well as its own
    // three.
    const all = [fromFirst as Seeded, ...fromSecond];
    for (const task of all) await shows(second, task.text);
    // Read after all four texts have been shown, when the reloaded tab has long settled, because
    // the count itself does not wait.
    assert.equal(await second.getByTestId('storage-not-kept-banner').count(), 0, 'the storage is kept');
    faults.heal();
    await record(
      'the first tab closed while the second waits',
      api,
      faults,
      all.map((task) => task.text),
    );
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
