/*
 * Checks how the task editor shares the window with the list: beside it on a wide window, over it
 * on a phone. The tests start from `session`, which prepares a user with two tasks and waits until
 * both cards are there, and then drive the app by clicks, keys and changes of window size. The
 * address is compared along with the screen, because the open task is part of the path and a
 * reload or Back has to agree with it. Tests close their own browser context at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { axeFindings } from '../support/axe.ts';
import { useHarness } from '../support/harness.ts';
import { untilStill } from '../support/settle.ts';
import { registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, editorClosed, mainPage, taskCard, waitUntil } from './journeys/journeyKit.ts';

const harness = useHarness();
const wide = { width: 1440, height: 900 };
const phone = { width: 390, height: 844 };
/**
 * The folder is resolved from this module's own address, so screenshots land in the same place
 * whatever directory the tests are started from.
 */
const artifact = (name: string) => new URL(`../.artifacts/${name}`, import.meta.url).pathname;

/**
 * Gives a time today in whole seconds, counted in minutes from noon. Alpha gets 12:00 and Bravo
 * 12:01, so their order by time is fixed, which the j and k keys rely on.
 */
function todayAt(minutes: number): number {
  const noon = new Date();
  noon.setHours(12, minutes, 0, 0);
  return Math.trunc(noon.getTime() / 1000);
}

/** A user with two tasks for today, on the main page in a window of `viewport`. */
async function session(viewport: { width: number; height: number }, locale = 'en-US') {
  const { userId, api } = await registerSpeaker(harness.server.url, locale.startsWith('ru') ? 'ru' : 'en');
  // The text is kept next to what the server returned, because cards are found by text while
  // addresses are compared by `t_key`.
  const alpha = { text: 'Alpha report', ...(await api.createTask('Alpha report', { datetime: todayAt(0) })) };
  const bravo = { text: 'Bravo call', ...(await api.createTask('Bravo call', { datetime: todayAt(1) })) };
  const opened = await openApp(harness.browser, harness.server.url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
    locale,
  });
  await opened.page.setViewportSize(viewport);
  await mainPage(opened.page);
  for (const task of [alpha, bravo]) await taskCard(opened.page, task.text).waitFor({ timeout: TIMEOUT });
  return { ...opened, api, alpha, bravo };
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is on screen`);
  return box;
}

/** The list on the left and the editor on the right, side by side over the whole height. */
async function sideBySide(page: Page): Promise<void> {
  await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
  await waitUntil(async () => {
    const list = await page.getByTestId('main-page').boundingBox();
    const editor = await page.getByTestId('crud-task-page').boundingBox();
    // One pixel of overlap is allowed for fractional layout: a list ending at 600.5 beside an
    // editor starting at 600 still passes. A list without width does not count as visible beside
    // the editor.
    return list !== null && editor !== null && list.width > 0 && list.x + list.width <= editor.x + 1;
  }, 'the list and the editor side by side');
  const size = page.viewportSize();
  const editor = await boxOf(page, 'crud-task-page');
  // With a window 1440 wide, an editor at 600 has to be 840 wide, give or take a pixel. Together
  // with the check above this rules out an editor that floats somewhere in the middle.
  assert.ok(Math.abs(editor.x + editor.width - (size?.width ?? 0)) <= 1, 'the editor reaches the right edge');
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('the editor beside the list on a wide window', () => {
  test('opens beside the list, takes another card, keeps typing across the width, closes on Escape', async () => {
    const { context, page, errors, alpha, bravo } = await session(wide);
    await taskCard(page, alpha.text).click();
    await sideBySide(page);
    assert.equal(path(page), `/task/${alpha.t_key}`);
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), alpha.text);

    // the list stays usable: another card goes into the same pane
    await taskCard(page, bravo.text).click();
    // The address and the field are waited for separately, since one can change before the other.
    await waitUntil(async () => path(page) === `/task/${bravo.t_key}`, 'the address names Bravo');
    await waitUntil(
      async () => (await page.getByTestId('crud-task-text').inputValue()) === bravo.text,
      'the pane shows Bravo',
    );
    assert.equal(await page.getByTestId('crud-task-page').count(), 1, 'one editor, not two');

    // narrower and back: the same editor with what was typed
    await page.getByTestId('crud-task-text').fill('Bravo call at five');
    // At 900 the list has to give way, while the tests below expect both panes at 1024, so the
    // width where the layout switches must stay between these two.
    await page.setViewportSize({ width: 900, height: 900 });
    await waitUntil(
      async () => !(await page.getByTestId('main-page').isVisible()),
      'the list hides when narrow',
    );
    // The typed text was never saved, so finding it here shows that the editor was kept and not
    // built again from the stored task.
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Bravo call at five');
    await page.setViewportSize(wide);
    await sideBySide(page);
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Bravo call at five');

    // another card asks about the typed change first, as Back does; closing the question keeps it
    await taskCard(page, alpha.text).click();
    const question = page.getByTestId('bottom-sheet-actions');
    await question.waitFor({ timeout: TIMEOUT });
    // The address must still name Bravo while the question is open: the switch to Alpha may not
    // happen before the answer.
    assert.equal(path(page), `/task/${bravo.t_key}`);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Bravo call at five');

    // Escape leaves through the editor's own checks: the typed change is asked about first
    await page.getByTestId('crud-task-text').press('Escape');
    await page.getByTestId('bottom-sheet-actions').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('bottom-sheet-action-do_not_save').click();
    await editorClosed(page);
    assert.equal(path(page), '/');
    assert.ok(await page.getByTestId('main-page').isVisible());
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a reload of the address shows both, the keys open cards in the pane, Back closes it', async () => {
    const { context, page, errors, alpha, bravo } = await session(wide);
    await taskCard(page, alpha.text).click();
    await sideBySide(page);
    await page.reload();
    await sideBySide(page);
    assert.equal(path(page), `/task/${alpha.t_key}`);
    await taskCard(page, bravo.text).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), alpha.text);

    // The keys move on from the focused card, so the start is set explicitly: j goes from Alpha to
    // Bravo, and k back again.
    await taskCard(page, alpha.text).locator('[data-testid="task-card-open"]').first().focus();
    await page.keyboard.press('j');
    await page.keyboard.press('Enter');
    await waitUntil(async () => path(page) === `/task/${bravo.t_key}`, 'Enter opened Bravo in the pane');
    await sideBySide(page);
    await page.keyboard.press('k');
    await page.keyboard.press('Enter');
    await waitUntil(async () => path(page) === `/task/${alpha.t_key}`, 'Enter opened Alpha again');

    // The accessibility check reads the page as it is at that moment, so movement has to end
    // first. The AI tab is left out of the wait for stillness, not out of the check.
    await untilStill(page, { ignore: '[data-testid="main-tab-ai"]' });
    assert.deepEqual(await axeFindings(page), []);

    // the pane's cards replaced each other: Back leaves the pane for the list
    await page.goBack();
    await editorClosed(page);
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(path(page), '/');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  // Two sizes by two locales give four tests. The size and the locale are part of the screenshot's
  // name, so the runs do not overwrite one another; the pictures are saved and not compared.
  for (const viewport of [wide, { width: 1024, height: 768 }]) {
    for (const locale of ['en-US', 'ru-RU']) {
      test(`looks right at ${viewport.width}x${viewport.height} in ${locale}`, async () => {
        const { context, page, alpha } = await session(viewport, locale);
        await taskCard(page, alpha.text).click();
        await sideBySide(page);
        await untilStill(page, { ignore: '[data-testid="main-tab-ai"]' });
        await page.screenshot({ path: artifact(`side-pane-${viewport.width}-${locale}.png`) });
        assert.deepEqual(await axeFindings(page), []);
        await context.close();
      });
    }
  }
});

describe('the editor on a phone', () => {
  test('still covers the list, as before', async () => {
    const { context, page, errors, alpha } = await session(phone);
    await taskCard(page, alpha.text).click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await waitUntil(async () => !(await page.getByTestId('main-page').isVisible()), 'the list is hidden');
    const editor = await boxOf(page, 'crud-task-page');
    // On a phone the editor has to start at 0 and take the full 390 pixels, with no tolerance.
    assert.deepEqual([editor.x, editor.width], [0, phone.width]);
    await page.screenshot({ path: artifact('side-pane-phone.png') });
    // Nothing was typed, so Escape closes the editor without asking a question first.
    await page.keyboard.press('Escape');
    await editorClosed(page);
    assert.ok(await page.getByTestId('main-page').isVisible());
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
