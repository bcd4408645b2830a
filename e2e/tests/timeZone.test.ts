import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { TIMEOUT, appErrors, openAs, registerUser, taskCard, waitUntil } from './journeys/journeyKit.ts';

const harness = useHarness();

/** dd.MM.yyyy of a day counted from today's UTC date. */
function utcDay(offsetDays: number): string {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + offsetDays);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
}

/** Moves the live page to another zone and lets the app see it as on coming back to the front. */
async function moveTo(cdp: CDPSession, page: Page, timezoneId: string): Promise<void> {
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), timezoneId);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** The id of the part of the day whose section the card is drawn in. */
async function partOfCard(page: Page, text: string): Promise<number | undefined> {
  const card = await taskCard(page, text).boundingBox();
  if (card === null) return undefined;
  let part: number | undefined;
  for (const id of [1, 2, 3]) {
    const header = await page.getByTestId(`tasks-section-${id}`).boundingBox();
    if (header !== null && header.y < card.y) part = id;
  }
  return part;
}

describe('a change of the device zone on a live page', () => {
  test('moves the dates of the cards and their parts of the day at once', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const early = new Date();
    early.setUTCHours(0, 30, 0, 0);
    await api.createTask('Early errand', { datetime: Math.trunc(early.getTime() / 1000) });
    const { context, page, errors } = await openAs(harness, userId);
    const cdp = await context.newCDPSession(page);
    await moveTo(cdp, page, 'UTC');
    const card = taskCard(page, 'Early errand');
    await card.waitFor({ timeout: TIMEOUT });
    const footer = card.getByTestId('task-card-footer');
    await waitUntil(async () => (await footer.textContent())?.includes(utcDay(0)) === true, 'the UTC day');
    await waitUntil(async () => (await partOfCard(page, 'Early errand')) === 1, 'in the morning at 00:30');

    // 00:30 UTC is 16:30 of the day before in Los Angeles (an open task of an earlier day stays in today)
    await moveTo(cdp, page, 'America/Los_Angeles');
    await waitUntil(
      async () => (await footer.textContent())?.includes(utcDay(-1)) === true,
      `the card shows ${utcDay(-1)}`,
    );
    await waitUntil(async () => (await partOfCard(page, 'Early errand')) === 2, 'in the day at 16:30');

    await moveTo(cdp, page, 'UTC');
    await waitUntil(async () => (await footer.textContent())?.includes(utcDay(0)) === true, 'back to UTC');
    await waitUntil(async () => (await partOfCard(page, 'Early errand')) === 1, 'the morning again');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
