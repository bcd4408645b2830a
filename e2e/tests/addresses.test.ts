/*
 * Checks that the app's screens can be reached by web address: through Back and Forward, after a
 * reload and when opened directly, and that unsaved editor text comes back after a reload as an
 * offered draft. The tests start from signedIn, which prepares an account and a task on the server
 * before the app opens. shownAt does most of the checking by waiting for a screen and its path
 * together. The order of steps matters, because each goBack or goForward depends on the history
 * that the steps before it built.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt, storedString, type AppSession } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';

const harness = useHarness();
const TIMEOUT = 30_000;

async function signedIn(text: string): Promise<AppSession & { taskKey: string; userId: number }> {
  const url = harness.server.url;
  const userId = await ServerApi.registerEmptyUser(url);
  // The task is created before the app opens, so the first load can already bring it. Its time is
  // now in whole seconds: 1700000000900 ms becomes 1700000000. A task of today shows on the main
  // page at "/", where openTask looks for its card.
  const task = await new ServerApi(url, userId).createTask(text, { datetime: Math.floor(Date.now() / 1000) });
  // The stored user id makes the app start signed in, so the main page comes up without the
  // connection screen.
  const session = await openApp(harness.browser, url, {
    notifications: true,
    // Every reload is a start: the rating prompt that many starts bring stays away.
    storage: { orvex_user_id: storedInt(userId), lumod_app_rate_status: storedString('doNotRemind') },
  });
  await session.page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  return { ...session, taskKey: task.t_key, userId };
}

function pathOf(page: Page): string {
  // The query is kept and the hash left out: /tags?a=1#b gives /tags?a=1.
  const address = new URL(page.url());
  return address.pathname + address.search;
}

/** The screen is shown at the address, and (with `reload`) is again after a reload. */
async function shownAt(page: Page, testId: string, path: string, reload = false): Promise<void> {
  await page.getByTestId(testId).waitFor({ timeout: TIMEOUT });
  // The address may change before the screen appears or a little after it, so it gets a wait of
  // its own.
  await page.waitForURL((url) => url.pathname + url.search === path, { timeout: TIMEOUT });
  if (!reload) return;
  await page.reload();
  await page.getByTestId(testId).waitFor({ timeout: TIMEOUT });
  // After the reload the address is compared once, without waiting, as it must not have changed.
  assert.equal(pathOf(page), path);
}

async function openTask(page: Page, taskKey: string): Promise<void> {
  // The text is looked up inside the card with this key, so another card with the same words is
  // not opened by mistake.
  await page.getByTestId(`task-card-${taskKey}`).getByTestId('task-card-text').click();
}

describe('the web addresses', () => {
  test('Back and Forward walk five screens, and a reload keeps each one', async () => {
    const { page, taskKey, errors, context } = await signedIn('Water the plants');
    await shownAt(page, 'main-page', '/', true);

    await openTask(page, taskKey);
    await shownAt(page, 'crud-task-page', `/task/${taskKey}`, true);
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Water the plants');
    // A reload adds no history entry, so a single step back still leads from the task to the main
    // page.
    await page.goBack();
    await shownAt(page, 'main-page', '/');
    await page.goForward();
    await shownAt(page, 'crud-task-page', `/task/${taskKey}`);
    await page.goBack();
    await shownAt(page, 'main-page', '/');

    await page.getByTestId('navbar-settings-button').click();
    await shownAt(page, 'profile-screen', '/profile', true);
    await page.getByTestId('profile-action-tags').click();
    await shownAt(page, 'config-tags-screen', '/profile/tags', true);
    await page.goBack();
    await shownAt(page, 'profile-screen', '/profile');
    await page.getByTestId('profile-action-analytics').click();
    await shownAt(page, 'main-analytics-page', '/analytics', true);
    await page.goBack();
    await shownAt(page, 'profile-screen', '/profile');
    await page.goBack();
    await shownAt(page, 'main-page', '/');
    await page.goForward();
    await shownAt(page, 'profile-screen', '/profile');
    await page.goBack();
    await shownAt(page, 'main-page', '/');
    // The main page may already be found while the profile screen is still leaving; the tab below
    // is clicked only when that screen is out of the document.
    await page.getByTestId('profile-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByTestId('main-tab-tags').click();
    await shownAt(page, 'tags-grid', '/tags', true);
    assert.equal(await page.getByTestId('main-tab-tags').getAttribute('aria-pressed'), 'true');
    await page.getByTestId('main-tab-calendar').click();
    await shownAt(page, 'main-tasks-page', '/');
    await page.getByTestId('tasks-date-filters-segment-1').click();
    await shownAt(page, 'main-tasks-page', '/tomorrow', true);
    assert.equal(
      await page.getByTestId('tasks-date-filters-segment-1').getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an address opens its screen in a new page; an unknown one or a missing task the main page', async () => {
    const { page, taskKey, context, errors, userId } = await signedIn('Call the plumber');
    const url = harness.server.url;
    // goto loads the document anew, so the app has to work out the screen from the address, where
    // a click inside it would carry on from a running state.
    await page.goto(`${url}/task/${taskKey}`);
    await shownAt(page, 'crud-task-page', `/task/${taskKey}`);
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Call the plumber');
    await page.goBack();
    await shownAt(page, 'main-page', '/');
    // In each case the address has to turn into "/" as well: if the unusable path stayed in place,
    // shownAt would time out even with the main page on screen.
    for (const address of ['/no/such/page', '/task/0000000000000000000000000000dead', '/ai/abc']) {
      await page.goto(url + address);
      await shownAt(page, 'main-page', '/');
    }
    await page.goto(`${url}/later`);
    await shownAt(page, 'main-page', '/later');
    // The tag is created on the server while the app is already open; the goto that follows starts
    // the app afresh, so it can load the new tag.
    const tag = await new ServerApi(url, userId).createTag('Garden');
    await page.goto(`${url}/tags/${tag.id}`);
    await shownAt(page, 'tag-header', `/tags/${tag.id}`);
    await page.getByTestId('tag-header').getByText('Garden').waitFor({ timeout: TIMEOUT });
    // The page visited before this one was /later, yet the app's own back button leads to /tags:
    // it goes up to the list of tags, not back through the history.
    await page.getByTestId('navigation-back-button').click();
    await shownAt(page, 'tags-grid', '/tags');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('what is typed in the editor is offered again after a reload until it is used', async () => {
    const { page, taskKey, userId, context } = await signedIn('Pack the bags');
    await openTask(page, taskKey);
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-text').fill('Pack the bags and the tent');
    const draftKey = `orvex_task_drafts_${userId}`;
    // The draft may reach storage some time after the typing, so the reload waits for it;
    // reloading earlier could lose the text.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('and the tent'),
      draftKey,
      { timeout: TIMEOUT },
    );
    await page.reload();
    await page.getByTestId('crud-task-draft-offer').waitFor({ timeout: TIMEOUT });
    // The editor opens with the text the task already had; the draft replaces nothing until its
    // offer is accepted.
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Pack the bags');
    await page.getByTestId('crud-task-draft-restore').click();
    await page.getByTestId('crud-task-draft-offer').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Pack the bags and the tent');
    // Back asks about the restored changes; not saving them drops the draft too.
    await page.goBack();
    await page.getByTestId('bottom-sheet-action-do_not_save').click({ timeout: TIMEOUT });
    await shownAt(page, 'main-page', '/');
    // null means that the key itself is gone, not that an empty set of drafts is left under it.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, draftKey, { timeout: TIMEOUT });

    // A new task: once stored, its address names it, and a reload offers what was typed after that.
    await page.getByTestId('tasks-section-1-add').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    // Typing key by key gives the editor one input event per character, where fill would set the
    // whole text in one step.
    await page.getByTestId('crud-task-text').pressSequentially('Buy', { delay: 20 });
    await page.waitForURL((url) => /^\/task\/[0-9a-f]{32}$/.test(url.pathname), { timeout: TIMEOUT });
    const address = pathOf(page);
    // Typing goes on at the caret, after "Buy", where fill would replace it. The draft then holds
    // the whole text, "Buy new boots", and not only the added words.
    await page.getByTestId('crud-task-text').pressSequentially(' new boots', { delay: 20 });
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('Buy new boots'),
      draftKey,
      { timeout: TIMEOUT },
    );
    await page.reload();
    await page.getByTestId('crud-task-draft-offer').waitFor({ timeout: TIMEOUT });
    // The reload has to come back to the same task and not begin another new one.
    assert.equal(pathOf(page), address);
    await page.getByTestId('crud-task-draft-restore').click();
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Buy new boots');
    await context.close();
  });
});
