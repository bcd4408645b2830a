/*
 * Drives the sharing of a task in browser sessions against a running server, from raising the link
 * to joining through it and leaving again. Accounts and tasks are made through the server's API,
 * the pages do what a person would do, and the API is asked again for what the server holds. The
 * first test is one long path in which the owner's and the guest's sessions stay open side by
 * side, so each step relies on the state left by the one before. The two shorter tests open a join
 * link without a stored account and with a made-up code.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openApp, storedInt, type AppSession } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';
import { untilStill } from '../support/settle.ts';

const harness = useHarness();
const TIMEOUT = 30_000;
/**
 * Resolves to the `.artifacts` directory beside `tests` and ends in a slash, so file names are
 * appended to it directly.
 */
const artifacts = new URL('../.artifacts/', import.meta.url).pathname;

/**
 * Opens the app with the user's id already in storage and resolves once the main page is up. The
 * caller owns the session and has to close its context.
 */
async function signedIn(browser: Browser, url: string, userId: number): Promise<AppSession> {
  const session = await openApp(browser, url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
  });
  // Reading the clipboard back from inside the page needs this permission, and it is granted for
  // the app's origin only.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await session.page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  return session;
}

/** The task's card as the search overlay shows it. */
async function searchCard(page: Page, query: string, tKey: string) {
  const input = page.getByTestId('navbar-search-input');
  // `isVisible` answers at once without waiting. The field may still be open from an earlier
  // search, so the button is pressed only when the field is not on screen.
  if (!(await input.isVisible())) await page.getByTestId('navbar-search-button').click();
  await input.waitFor({ timeout: TIMEOUT });
  await input.fill(query);
  const card = page.getByTestId(`task-card-${tKey}`);
  // What is returned is a locator, not a fixed element: it is looked up again at each use, which
  // lets a caller keep the card across later steps.
  await card.waitFor({ timeout: TIMEOUT });
  return card;
}

describe('sharing a task through its link', () => {
  test('the owner shares, a second user joins and sees it shared, and leaving takes it only from them', async () => {
    const url = harness.server.url;
    const ownerId = await ServerApi.registerEmptyUser(url);
    const guestId = await ServerApi.registerEmptyUser(url);
    const owner = new ServerApi(url, ownerId);
    const guest = new ServerApi(url, guestId);
    const task = await owner.createTask('Shared groceries for the weekend');

    // The owner opens the task, raises the sharing sheet and copies the link.
    const ownerSession = await signedIn(harness.browser, url, ownerId);
    const ownerPage = ownerSession.page;
    await (await searchCard(ownerPage, 'groceries', task.t_key)).getByTestId('task-card-text').click();
    await ownerPage.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await ownerPage.getByTestId('crud-task-collaboration-button').click();
    const link = ownerPage.getByTestId('collaboration-link');
    await link.waitFor({ timeout: TIMEOUT });
    const joinLink = (await link.textContent()) ?? '';
    // The pattern is anchored at both ends, so the sheet may show nothing around the link: the
    // server's address, `/join/` and a code of letters, digits, `_` or `-`.
    assert.match(joinLink, new RegExp(`^${url}/join/[A-Za-z0-9_-]+$`));
    // Only the end of the text is compared, which leaves the wording before the number free.
    assert.match((await ownerPage.getByTestId('collaboration-count').textContent()) ?? '', /0$/);
    // The artifact shows the sheet once it has slid up.
    await untilStill(ownerPage.getByTestId('collaboration-bottom-sheet'));
    await ownerPage.screenshot({ path: `${artifacts}collaboration-sheet.png` });
    await ownerPage.getByTestId('collaboration-actions-copyLink').click();
    await ownerPage
      .getByTestId('collaboration-bottom-sheet')
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    // Read after the sheet has gone, not right after the click, since the page writes the
    // clipboard asynchronously.
    assert.equal(await ownerPage.evaluate(() => navigator.clipboard.readText()), joinLink);
    // Sharing marks the existing task: the owner still has one, not a second copy.
    assert.equal((await owner.fetchTasks()).length, 1);

    // The second user opens the link: the task is joined and opens in the editor.
    const guestSession = await openApp(harness.browser, url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(guestId) },
    });
    // The guest needs neither the clipboard nor the main page first, so this session comes
    // straight from `openApp` and goes on to the link.
    const guestPage = guestSession.page;
    await guestPage.goto(joinLink);
    await guestPage.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(
      await guestPage.getByTestId('crud-task-text').inputValue(),
      'Shared groceries for the weekend',
    );
    // The join address is taken: the bar shows the editor's own address, and a reload joins nothing.
    assert.match(new URL(guestPage.url()).pathname, /^\/task\/[^/]+$/);
    await guestPage.getByTestId('crud-task-back-button').click();
    // The editor covers the main page, so it has to be gone before the search can be used.
    await guestPage.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    const guestCard = await searchCard(guestPage, 'groceries', task.t_key);
    await guestCard.getByTestId('task-card-shared').waitFor({ timeout: TIMEOUT });
    await guestPage.screenshot({ path: `${artifacts}collaboration-guest-card.png` });

    // The owner's card shows it too, and the sheet counts one collaborator.
    await ownerPage.reload();
    // The reload keeps the owner's editor; the main page is below it.
    await ownerPage.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await ownerPage.getByTestId('crud-task-back-button').click();
    await ownerPage.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await ownerPage.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    const ownerCard = await searchCard(ownerPage, 'groceries', task.t_key);
    await ownerCard.getByTestId('task-card-shared').waitFor({ timeout: TIMEOUT });
    await ownerCard.getByTestId('task-card-text').click();
    await ownerPage.getByTestId('crud-task-collaboration-button').click();
    await ownerPage.getByTestId('collaboration-link').waitFor({ timeout: TIMEOUT });
    // The same counter ended in 0 before the guest joined, so the owner is not counted as a
    // collaborator.
    assert.match((await ownerPage.getByTestId('collaboration-count').textContent()) ?? '', /1$/);

    // The second user leaves: the task goes from their lists only.
    await guestCard.getByTestId('task-card-text').click();
    // The guest uses the ordinary delete button and confirms in the bottom sheet. For a joined
    // task this means leaving it, as the owner's unchanged list shows below.
    await guestPage.getByTestId('crud-task-delete-button').click();
    await guestPage.getByTestId('bottom-sheet-action-delete').click();
    await guestPage.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The page is awaited first and the server asked afterwards, so both the guest's screen and
    // the stored list are covered.
    await guestPage.getByTestId(`task-card-${task.t_key}`).waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(
      (await guest.fetchTasks()).map((item) => item.id),
      [],
    );
    // Comparing ids proves that the owner still has the very task that was shared, not a new one
    // with the same text.
    assert.deepEqual(
      (await owner.fetchTasks()).map((item) => item.id),
      [task.id],
    );

    // Both sessions gather errors for as long as they live, so the lists are checked last, just
    // before the contexts close.
    assert.deepEqual(ownerSession.errors, []);
    assert.deepEqual(guestSession.errors, []);
    await ownerSession.context.close();
    await guestSession.context.close();
  });

  test('a browser without an account keeps the link through the connection screen', async () => {
    const url = harness.server.url;
    const owner = new ServerApi(url, await ServerApi.registerEmptyUser(url));
    const task = await owner.createTask('Plan the trip together');
    // Sharing through the API yields the link without any owner's page, as only the receiving side
    // matters here.
    const collaboration = await owner.shareTask(task.id);
    // No user id is stored, so the app stops at the connection screen before it can join anything.
    const session = await openApp(harness.browser, url, { notifications: true });
    await session.page.goto(collaboration.link);
    // Nothing opens the link a second time after this click. The editor appearing next therefore
    // shows that the join code outlived the screen.
    await session.page.getByTestId('restore-connection-skip').click();
    await session.page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await session.page.getByTestId('crud-task-text').inputValue(), 'Plan the trip together');
    assert.deepEqual(session.errors, []);
    await session.context.close();
  });

  test('a link whose code the server does not know opens no task and says so', async () => {
    const url = harness.server.url;
    const userId = await ServerApi.registerEmptyUser(url);
    const session = await openApp(harness.browser, url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    // The code has the same shape as a real one, so it is refused for being unknown and not for
    // its form.
    await session.page.goto(`${url}/join/NoSuchCode123`);
    await session.page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    const snackBar = session.page.getByTestId('lumod-snack-bar');
    await snackBar.waitFor({ timeout: TIMEOUT });
    // Either language is accepted, because the test does not set one.
    assert.match(
      (await snackBar.textContent()) ?? '',
      /Couldn't open the shared task|Не удалось открыть совместную задачу/,
    );
    // `count` does not wait. Asked before the snack bar had appeared, it could be 0 merely because
    // the join was still under way.
    assert.equal(await session.page.getByTestId('crud-task-page').count(), 0);
    assert.equal(new URL(session.page.url()).pathname, '/');
    await session.context.close();
  });
});
