/*
 * Edits one task before and one after the browser loses its storage, once by clearing the origin
 * and once by cutting its quota, and checks that the app warns and still delivers both texts. Task
 * writes to the server are made to fail from the start, so both edits are still waiting when the
 * faults are healed. Both cases run the same steps and pass the same rows array to the recorder,
 * and that array is printed after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { printChangeRows, storedOnce, type ChangeRow } from '../support/changeCounts.ts';
import { editTaskText, recordChanges } from './changeSteps.ts';
import { useHarness } from '../support/harness.ts';
import type { ServerApi } from '../support/serverApi.ts';
import { failTaskWrites, type TaskWriteFaults } from '../support/taskWriteFaults.ts';
import { TIMEOUT, appErrors, openAs, registerUser } from './journeys/journeyKit.ts';

const harness = useHarness();
const rows: ChangeRow[] = [];
/** A refresh every 2 s, so that waiting changes go out soon after the network is back. */
const SETTINGS = { updater_cool_down_time: 2, use_push_notifications_for_updates: false };
const BANNER_EN = 'Changes cannot be kept on this device.';

// Runs once, after both scenarios, so the printed table can hold the rows of each.
after(() => printChangeRows('Changes when the device storage goes', rows));

async function seedTask(api: ServerApi, word: string): Promise<string> {
  return (await api.createTask(`${word} as it was`)).t_key;
}

function change(page: Page, tKey: string, text: string): Promise<void> {
  return editTaskText(page, tKey, text);
}

function record(scenario: string, api: ServerApi, faults: TaskWriteFaults, texts: string[]): Promise<void> {
  return recordChanges(rows, scenario, api, faults, texts);
}

describe('the device storage cleared or full while changes wait', () => {
  const cases: { scenario: string; lose(cdp: CDPSession, origin: string): Promise<void> }[] = [
    {
      scenario: 'storage cleared',
      lose: async (cdp, origin) => {
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      },
    },
    {
      scenario: 'storage full',
      lose: async (cdp, origin) => {
        // The quota counts bytes, so a quota of 1 leaves no room for a further write.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
      },
    },
  ];
  for (const { scenario, lose } of cases) {
    test(`${scenario}: the app says so, keeps working and sends what it holds`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const before = await seedTask(api, 'Kilo');
      const afterwards = await seedTask(api, 'Lima');
      const { context, page, errors } = await openAs(harness, userId, { settings: SETTINGS });
      // The faults have to be in place before the first edit, or that edit could reach the server
      // and nothing would be waiting when the storage goes.
      const faults = await failTaskWrites(context);
      const texts = [`Kilo changed before the ${scenario}`, `Lima changed after the ${scenario}`];
      await change(page, before, texts[0] as string);
      // The banner must be missing while only the server writes fail; otherwise its later
      // appearance would prove nothing about the storage.
      assert.equal(await page.getByTestId('storage-not-kept-banner').count(), 0);

      const cdp = await context.newCDPSession(page);
      await lose(cdp, harness.server.url);
      await change(page, afterwards, texts[1] as string);
      const banner = page.getByTestId('storage-not-kept-banner');
      await banner.waitFor({ timeout: TIMEOUT });
      assert.match((await banner.textContent()) ?? '', new RegExp(BANNER_EN));
      assert.equal(await storedOnce(api, texts), 0, 'nothing reached the server while writes fail');

      faults.heal();
      await record(scenario, api, faults, texts);
      // Quota errors are an expected result of the loss and are dropped here; any other app error
      // still fails the test.
      assert.deepEqual(
        appErrors(errors).filter((line) => !line.includes('QuotaExceeded')),
        [],
      );
      await context.close();
    });
  }
});
