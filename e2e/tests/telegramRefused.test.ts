/*
 * Covers the Telegram connection started from the profile when it does not succeed. In the first
 * test one account takes a Telegram user, then a second account asks for the same one, is refused
 * by the bot, reads the reason on the wait screen and goes back with its own account unchanged.
 * The second test leaves the wait screen while no answer has come. The bot is a page that the app
 * opens in the same browser context, so both sides can be driven from here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { storedUserId } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { openPhone, registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, artifact } from './journeys/journeyKit.ts';

const harness = useHarness();

/** Presses Start on the bot page the app opens, as that Telegram user; answers the page's text. */
async function startOnBotPage(
  context: BrowserContext,
  open: () => Promise<void>,
  telegramId: string,
): Promise<string> {
  // Listening starts before open() is called: a page opened before the listener exists would be
  // missed and the wait would time out. That is why the opening tap is passed in as a function.
  const botPagePromise = context.waitForEvent('page');
  await open();
  const botPage = await botPagePromise;
  await botPage.waitForLoadState();
  await botPage.getByLabel(/Telegram user id/).fill(telegramId);
  await botPage.getByRole('button', { name: 'Start' }).click();
  await botPage.waitForLoadState();
  const text = (await botPage.locator('body').textContent()) ?? '';
  await botPage.close();
  return text;
}

/** Opens the profile from the main page with one tap, as soon as the page shows its button. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('navbar-settings-button').tap();
  await page.getByTestId('profile-account-button').waitFor({ timeout: TIMEOUT });
}

/**
 * Goes all the way from the main page to the bot's answer and returns the bot's text. The app page
 * is then left on its wait screen.
 */
async function connectFromProfile(page: Page, context: BrowserContext, telegramId: string): Promise<string> {
  await openProfile(page);
  await page.getByTestId('profile-account-button').tap();
  return startOnBotPage(context, () => page.getByTestId('bottom-sheet-action-telegram').tap(), telegramId);
}

describe('connecting Telegram from the profile when the bot refuses', () => {
  for (const language of ['en', 'ru'] as const) {
    test(`${language}: the wait screen says why and leads back to the profile`, async () => {
      // Both languages run against the same harness server, so each uses a Telegram user of its
      // own; with a shared one, the holder of the first run would still have it in the second.
      const telegramId = language === 'en' ? '700901' : '700902';
      // another account already holds this Telegram user
      const holder = await openPhone(harness.browser, harness.server.url);
      await startOnBotPage(
        holder.context,
        () => holder.page.getByTestId('restore-connection-telegram').tap({ timeout: TIMEOUT }),
        telegramId,
      );
      // The main page shows that the holder is connected. Closing the context earlier could let
      // the second account ask before the Telegram user is taken.
      await holder.page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      await holder.context.close();

      const { userId } = await registerSpeaker(harness.server.url, language);
      const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
        userId,
        locale: language,
      });
      const botText = await connectFromProfile(page, context, telegramId);
      // Checks the bot's own words first, so that a failure further down points to the app and not
      // to the bot.
      assert.match(botText, /already connected/, 'the bot refused');

      const wait = page.getByTestId('restore-connection-wait');
      await wait.waitFor({ timeout: TIMEOUT });
      const reason = page.getByTestId('restore-connection-wait-refusal');
      await reason.waitFor({ timeout: TIMEOUT });
      assert.match(
        (await reason.textContent()) ?? '',
        language === 'en' ? /already connected to another/ : /уже подключ/,
      );
      await page.screenshot({ path: artifact(`telegram-refused-${language}`) });
      await page.getByTestId('restore-connection-wait-back').tap();
      await page.getByTestId('profile-screen').waitFor({ timeout: TIMEOUT });
      // Seeing the profile is not enough, since the wait screen could still be lying over it or
      // under it.
      await wait.waitFor({ state: 'detached', timeout: TIMEOUT });
      // The refused attempt must not switch this phone to the account that holds the Telegram
      // user.
      assert.equal(await storedUserId(page), userId, 'still the same account');
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }

  test('the wait screen leads back to the profile while it still waits', async () => {
    const { userId } = await registerSpeaker(harness.server.url, 'en');
    const { page, context, errors } = await openPhone(harness.browser, harness.server.url, { userId });
    await openProfile(page);
    await page.getByTestId('profile-account-button').tap();
    const botPagePromise = context.waitForEvent('page');
    await page.getByTestId('bottom-sheet-action-telegram').tap();
    // The bot page is closed without pressing Start, so neither a success nor a refusal is ever
    // sent and the app goes on waiting.
    await (await botPagePromise).close();
    await page.getByTestId('restore-connection-wait').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('restore-connection-wait-back').tap();
    await page.getByTestId('profile-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('restore-connection-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
