/*
 * Follows one account through a day's review, a change of language, a Telegram connection, a
 * logout and a return. Tasks are prepared through the API and the rest is done in the page, with
 * the API asked again where the server must have kept something. Telegram has to be connected
 * before the logout, because signing in with the same Telegram id is how the account is found
 * again. `confirmOnBotPage` serves both the connection and the sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { storedUserId, storedUserSecret } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import { TIMEOUT, appErrors, artifact, firstStart, mainPage, search, untilServer } from './journeyKit.ts';

const harness = useHarness();
/**
 * Used for both confirmations: a different id at the sign-in would not lead back to this account.
 */
const TELEGRAM_ID = '700654';

/** Presses Start on the bot page that the app opened, as the Telegram bot would be used. */
async function confirmOnBotPage(context: BrowserContext, open: () => Promise<void>): Promise<void> {
  // Listening starts before `open` runs, since a page that opened earlier would be missed and the
  // wait would hang. That is why callers pass the click as a function.
  const botPagePromise = context.waitForEvent('page');
  await open();
  const botPage = await botPagePromise;
  await botPage.waitForLoadState();
  await botPage.getByLabel(/Telegram user id/).fill(TELEGRAM_ID);
  await botPage.getByRole('button', { name: 'Start' }).click();
  // The page is closed only after it has confirmed, so the press on Start has been dealt with by
  // then.
  await botPage.getByText(/Return to Orvex Plan/).waitFor({ timeout: TIMEOUT });
  await botPage.close();
}

/**
 * The button and the heading carry the same word, so passing the translated name is enough to use
 * this in Russian.
 */
async function openProfile(page: Page, name = 'Profile'): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name }).click({ timeout: TIMEOUT });
  await page.getByRole('heading', { name }).waitFor({ timeout: TIMEOUT });
}

/** Today at noon plus `minutes`, as the server's whole seconds. */
function todayAt(minutes: number): number {
  // `setHours` works in the local time zone of the test process. `todayAt(30)` is 12:30, exactly
  // 1800 more than `todayAt(0)`.
  const noon = new Date();
  noon.setHours(12, minutes, 0, 0);
  return Math.trunc(noon.getTime() / 1000);
}

describe('a user looks after the account', () => {
  test('reviews the day, speaks Russian for a while, connects Telegram, logs out and comes back', async () => {
    const { page, context, errors, api, userId } = await firstStart(harness);
    // Three tasks fall on today, at 12:00, 12:01 and 12:02, and the first is already done.
    await api.createTask('Write the report', { datetime: todayAt(0), complete_datetime: todayAt(30) });
    const bank = await api.createTask('Call the bank', { datetime: todayAt(1) });
    await api.createTask('Water the plants', { datetime: todayAt(2) });
    // The tasks were made behind the app's back, so a reload brings them in.
    await page.reload();
    await mainPage(page);

    // one more done from the search, then the day in analytics: 2 of 3
    const results = await search(page, 'bank');
    await results.getByTestId(`task-card-${bank.t_key}`).getByRole('checkbox', { name: 'Done' }).click({
      timeout: TIMEOUT,
    });
    // The completion has to be stored before the analytics are opened, which count it.
    await untilServer(api, (tasks) =>
      tasks.find((task) => task.id === bank.id)?.complete_datetime ? undefined : 'not completed',
    );
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await openProfile(page);
    await page.getByRole('button', { name: 'Analytics' }).click();
    await page.getByRole('heading', { name: 'Analytics' }).waitFor({ timeout: TIMEOUT });
    // Two of three is 66.67 percent and the screen shows 66, so the share is cut down, not rounded
    // to 67.
    await page.getByText('66 %', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('analytics-tasks').getByText('Water the plants').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('journey-analytics') });
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: TIMEOUT });

    // Russian, kept by the server across a reload, then English again
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: 'Русский' }).click();
    await page.getByRole('heading', { name: 'Профиль' }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Аналитика' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
    await page.reload();
    // The reload keeps the screen; the main page is below it.
    await page.getByRole('heading', { name: 'Профиль' }).waitFor({ timeout: TIMEOUT });
    // Screens are still in Russian, so every name up to the switch back is the translated one.
    await page.getByRole('banner').getByRole('button', { name: 'Назад' }).click();
    await mainPage(page);
    await page.getByRole('heading', { name: 'Задачи' }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: /^Сегодня/ }).waitFor();
    await page.getByText('Water the plants', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('journey-main-ru') });
    await openProfile(page, 'Профиль');
    await page.getByRole('button', { name: 'Язык' }).click();
    await page.getByRole('dialog', { name: 'Язык' }).getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: TIMEOUT });
    // Asked of the server, as the heading alone would only show that the page has changed.
    assert.equal(((await api.getUser()) as { language: string | null }).language, 'en');

    // Telegram connected from the profile, so that logging out loses nothing
    await page.getByRole('button', { name: 'Connect' }).click();
    await confirmOnBotPage(context, () =>
      page
        .getByRole('dialog', { name: 'Connect Telegram' })
        .getByRole('button', { name: 'Connect Telegram' })
        .click(),
    );
    // Confirming brings the app to the main page, not back to the profile, so the profile is
    // opened again for the logout.
    await mainPage(page);
    // The server keeps the id as a number while the form was filled with a string.
    assert.equal(((await api.getUser()) as { tg_id: number | null }).tg_id, Number(TELEGRAM_ID));

    await openProfile(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await page
      .getByRole('dialog', { name: 'Log out of your account?' })
      .getByRole('button', { name: 'Log out' })
      .click();
    await page.getByRole('heading', { name: 'Welcome to Orvex Plan' }).waitFor({ timeout: TIMEOUT });
    // After a logout the stored id is -1 rather than missing.
    assert.equal(await storedUserId(page), -1);
    assert.equal(await storedUserSecret(page, userId), undefined, 'the secret left with the account');
    await confirmOnBotPage(context, () =>
      page.getByRole('button', { name: 'Sign in with Telegram' }).click(),
    );
    await mainPage(page);
    assert.equal(await storedUserId(page), userId, 'the same account is back');
    // The word "the" occurs in all three titles, so one search shows the whole set.
    const after = await search(page, 'the');
    for (const text of ['Write the report', 'Call the bank', 'Water the plants'])
      await after.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
