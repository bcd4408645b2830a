/*
 * Exercises the profile screen and what it leads to, plus the rating prompt on the main page. Each
 * test registers a fresh user, puts its id into the browser's storage, opens the app as that user
 * and closes the context at the end. Where an action should last, the test also reads the server's
 * user record or the browser's storage, so a change that was only drawn does not pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt, storedUserId } from '../support/appPage.ts';
import { ServerApi } from '../support/serverApi.ts';
import { useHarness } from '../support/harness.ts';
import { nextFrames } from '../support/settle.ts';

const TIMEOUT = 30_000;

const harness = useHarness();

/**
 * Resolved against this module's own URL, so the working directory does not matter: 'profile'
 * becomes e2e/.artifacts/profile.png.
 */
function artifact(name: string): string {
  return new URL(`../.artifacts/${name}.png`, import.meta.url).pathname;
}

/**
 * Needs an app that is starting on, or already at, the main page, and returns once the profile
 * screen is visible.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('navbar-settings-button').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: TIMEOUT });
}

describe('profile and analytics', () => {
  test('the analytics page shows 66 % for a day with 2 of 3 tasks done', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    // mid-month, so that the day before is in the same month; the page's clock starts there too
    const today = new Date();
    const noon = new Date(today.getFullYear(), today.getMonth(), 15, 12, 0, 0);
    // getTime() gives milliseconds while the task fields are filled in seconds, hence the division
    // by 1000. The finished tasks below are completed 60 seconds after their planned time, on the
    // same day.
    const seconds = Math.trunc(noon.getTime() / 1000);
    for (const [text, done] of [
      ['Write the report', true],
      ['Call the bank', true],
      ['Water the plants', false],
    ] as const) {
      await api.createTask(text, { datetime: seconds, complete_datetime: done ? seconds + 60 : null });
    }
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
      clockFrom: noon,
    });
    await openProfile(page);
    await page.screenshot({ path: artifact('profile') });
    await page.getByTestId('profile-action-analytics').click();
    await page.getByTestId('main-analytics-page').waitFor({ timeout: TIMEOUT });
    const percent = page.getByTestId('analytics-percent');
    // Polled inside the page, since the figure may be drawn after its element appears. Two of
    // three tasks is 66.67 %, and the expected text is cut down to 66, not rounded up to 67.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="analytics-percent"]')?.textContent === '66 %',
      undefined,
      { timeout: TIMEOUT },
    );

    await page.getByTestId('analytics-date').click();
    await page.getByTestId('analytics-calendar-sheet').waitFor({ timeout: TIMEOUT });
    // In the calendar the same figures are green (above 60 %).
    await page
      .getByTestId(`analytics-calendar-day-${noon.getDate()}-element.green`)
      .waitFor({ timeout: TIMEOUT });
    // Picks the day whose figure is already shown: the sheet has to close and the percentage has
    // to stay at 66.
    await page.getByTestId(`lumod-calendar-day-${noon.getDate()}`).click();
    await page.getByTestId('analytics-calendar-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await percent.textContent(), '66 %');
    const label = await page.getByTestId('analytics-date').textContent();
    assert.ok(label?.includes(String(noon.getDate())), `day label ${label}`);
    const list = page.getByTestId('analytics-tasks');
    await list.getByText('Water the plants').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('analytics-day') });
    // Open tasks come first; a tap on a card opens the editor on it.
    const texts = await list
      .locator('[data-testid^="task-card-"] >> text=/^(Write|Call|Water)/')
      .allTextContents();
    // The locator keeps texts that begin with the first word of one of the three seeded tasks, so
    // index 0 is the title of the topmost card.
    assert.equal(texts[0], 'Water the plants');
    await list.getByText('Water the plants').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-back-button').click();
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The following day, the 16th, has no tasks, and it must read 0 % although there is nothing to
    // divide by.
    await page.getByTestId('analytics-next').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="analytics-percent"]')?.textContent === '0 %',
      undefined,
      { timeout: TIMEOUT },
    );
    // A swipe to the right steps back to the day before. The browser measures the speed at release from
    // the last moves; under load synthetic moves can arrive too far apart to give one, and a drag without
    // speed does nothing, so the swipe is tried again until it lands.
    const percentText = () => percent.textContent();
    // Each move waits for a frame, as a finger's would come; once the release is on screen the swipe has
    // either stepped or done nothing.
    for (let attempt = 0; attempt < 5 && (await percentText()) !== '66 %'; attempt += 1) {
      // The drag runs along y = 600 from x = 60 to x = 320, 260 pixels in moves of 20. The first
      // move in the loop repeats the starting point.
      await page.mouse.move(60, 600);
      await page.mouse.down();
      for (let x = 60; x <= 320; x += 20) {
        await page.mouse.move(x, 600);
        await nextFrames(page, 1);
      }
      await page.mouse.up();
      await nextFrames(page);
    }
    // The loop reads the figure before each attempt and stops once it is 66 %, so a swipe that
    // landed is not followed by another that would step on to the 14th. After five failed attempts
    // this assertion reports the figure that was left.
    assert.equal(await percentText(), '66 %');
    assert.ok((await page.getByTestId('analytics-date').textContent())?.includes(String(noon.getDate())));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a language chosen in the profile redraws the profile and the main page in it', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    // Picks a language in the sheet and checks it in three places: the profile's title, the
    // document's lang attribute and the user record on the server. The last two are read once,
    // without polling, so both must be up to date by the time the sheet is gone and the new title
    // is visible.
    const chooseLanguage = async (id: 'en' | 'ru', profileTitle: string): Promise<void> => {
      await page.getByTestId('profile-action-language').click();
      await page.getByTestId(`segmented-buttons-${id}`).click();
      await page.getByTestId('segmented-buttons-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText(profileTitle, { exact: true }).first().waitFor({ timeout: TIMEOUT });
      assert.equal(await page.evaluate(() => document.documentElement.lang), id);
      const user = (await new ServerApi(harness.server.url, userId).getUser()) as { language: string | null };
      assert.equal(user.language, id);
    };
    await openProfile(page);
    // Choosing English and then Russian guarantees at least one real switch, whatever language the
    // app started in.
    await chooseLanguage('en', 'Profile');
    await page.getByText('Analytics', { exact: true }).waitFor({ timeout: TIMEOUT });
    await chooseLanguage('ru', 'Профиль');
    await page.getByText('Аналитика', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('profile-ru') });

    // Several screens can have a back button in the page at once; last() takes the one latest in
    // document order.
    await page.getByTestId('navigation-back-button').last().click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByText('Задачи', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('main-ru') });
    assert.deepEqual(errors, []);
    await context.close();
  });
  test('logging out from the profile restarts at the connection screen with nothing left below', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await openProfile(page);
    await page.getByTestId('profile-action-account').click();
    await page.getByTestId('bottom-sheet-action-delete').click();
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // A count of 0 means that the screens are gone from the document, not just covered by the
    // connection screen.
    assert.equal(await page.getByTestId('main-page').count(), 0);
    assert.equal(await page.getByTestId('profile-screen').count(), 0);
    // After logging out the stored id reads -1 instead of the user's id.
    assert.equal(await storedUserId(page), -1);
    assert.deepEqual(errors, []);
    await context.close();
  });
  test('the main page raises the rating prompt once the starts exceed the limit; "later" counts anew', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    // The stored count of 6 starts is enough for the prompt to come up on this opening.
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId), lumod_app_rate_count_runs: storedInt(6) },
    });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('app-rate-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('app-rate-later').click();
    await page.getByTestId('app-rate-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    const stored = await page.evaluate(() => [
      localStorage.getItem('lumod_app_rate_count_runs'),
      localStorage.getItem('lumod_app_rate_status'),
    ]);
    // Each entry is JSON with its content under `value`, so {"value":0} is compared as 0. A
    // missing entry stays null and fails the comparison instead of breaking on the property
    // access.
    assert.deepEqual(
      stored.map((raw) => (raw === null ? null : (JSON.parse(raw) as { value: unknown }).value)),
      [0, 'later'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
