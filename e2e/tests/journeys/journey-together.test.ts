/*
 * Runs two separate app sessions side by side, an owner signed in through Telegram and a friend
 * who arrives by a link, and checks that both work on one task. The link read from the owner's
 * sheet is what joins them: the friend's page opens it and adds a subtask. The stored task
 * supplies the id and key by which both sides are checked afterwards. The server is read through
 * the owner's API, so a subtask found there has crossed from one account to the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedUserId, type AppSession } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import { ServerApi } from '../../support/serverApi.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  mainPage,
  search,
  untilServer,
  waitUntil,
} from './journeyKit.ts';

const harness = useHarness();
const TELEGRAM_ID = '700321';

/** Confirms the connection screen's code on the bot page, as the Telegram bot would. */
async function signInWithTelegram(session: AppSession, firstName: string): Promise<number> {
  // The session must be showing the connection screen. It ends on the main page with the account's
  // id in storage.
  const { context, page } = session;
  // The listener is set before the click, or the bot page could open unnoticed.
  const botPagePromise = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Sign in with Telegram' }).click({ timeout: TIMEOUT });
  const botPage = await botPagePromise;
  await botPage.waitForLoadState();
  await botPage.getByLabel(/Telegram user id/).fill(TELEGRAM_ID);
  await botPage.getByLabel(/First name/).fill(firstName);
  await botPage.getByRole('button', { name: 'Start' }).click();
  // Waits for the page to load after Start before closing it, and the main page then shows that
  // the app took up the sign-in.
  await botPage.waitForLoadState();
  await botPage.close();
  await mainPage(page);
  const userId = await storedUserId(page);
  // An id that is missing or not positive means that nobody is signed in, and the API client below
  // could not be built on it.
  assert.ok(userId !== undefined && userId > 0);
  return userId;
}

/**
 * Needs an open editor whose subtasks section is already shown. The click gives the field the
 * focus, as the typing goes to the focused element, and Enter adds the row.
 */
async function addSubtask(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Add a subtask' }).click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function subtasksShown(page: Page): Promise<string[]> {
  // The text of a row is the current value of its textarea. With no rows the result is an empty
  // list, so callers can poll it.
  return page
    .locator('[data-testid="crud-subtasks-list"] textarea')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value));
}

describe('two people plan together', () => {
  test('a Telegram user shares a task by its link, a friend adds to it, and both see one task', async () => {
    const owner = await openApp(harness.browser, harness.server.url, { notifications: true });
    const ownerId = await signInWithTelegram(owner, 'Anna');
    // signing in remembered the secret the app was issued
    const ownerApi = new ServerApi(harness.server.url, ownerId);
    const ownerPage = owner.page;

    await ownerPage.getByRole('button', { name: 'Add' }).nth(1).click();
    await ownerPage.getByRole('textbox', { name: 'What needs to be done?' }).fill('Plan the picnic');
    // the task is stored once it has text; the subtasks section appears when the server has it
    await ownerPage.getByTestId('crud-subtasks').waitFor({ timeout: TIMEOUT });
    await addSubtask(ownerPage, 'Bring a blanket');
    // The row is awaited before the sharing sheet opens.
    await waitUntil(async () => (await subtasksShown(ownerPage)).length === 1, 'the subtask row');
    await ownerPage.getByRole('button', { name: 'Shared task' }).click();
    const sheet = ownerPage.getByRole('dialog', { name: 'Shared task' });
    const linkButton = sheet.getByRole('button', { name: /\/join\// });
    await linkButton.waitFor({ timeout: TIMEOUT });
    // A missing text becomes an empty string, which the pattern below rejects.
    const link = (await linkButton.textContent()) ?? '';
    // Anchored at both ends, so the button has to hold the link and nothing else, as the friend's
    // page opens this text directly.
    assert.match(link, new RegExp(`^${harness.server.url}/join/[A-Za-z0-9_-]+$`));
    await sheet.getByText('Collaborators: 0').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    await ownerPage.getByRole('button', { name: 'Save' }).click();
    await editorClosed(ownerPage);
    // The list also holds the subtask, so the task is picked by its title. Its id and key are used
    // to check both sides.
    const [task] = (
      await untilServer(ownerApi, (tasks) =>
        tasks.some((item) => item.task === 'Plan the picnic') ? undefined : 'no picnic',
      )
    ).filter((item) => item.task === 'Plan the picnic');
    assert.ok(task);

    // the friend has never used the app: the link leads through the first start to the task
    const friend = await openApp(harness.browser, harness.server.url, { notifications: true });
    // The session opens the app first and then goes to the link, still without an account.
    await friend.page.goto(link);
    await friend.page.getByRole('button', { name: 'Continue without Telegram' }).click({ timeout: TIMEOUT });
    await friend.page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    const friendPage = friend.page;
    assert.equal(
      await friendPage.getByRole('textbox', { name: 'What needs to be done?' }).inputValue(),
      'Plan the picnic',
    );
    // The owner's row must be there before the friend adds another, so that the new one comes
    // second.
    await waitUntil(async () => (await subtasksShown(friendPage)).length === 1, "the owner's subtask");
    await addSubtask(friendPage, 'Bring lemonade');
    // Matching the parent id shows that the subtask hangs on the owner's task and not on a copy of
    // it.
    await untilServer(ownerApi, (tasks) =>
      tasks.some((item) => item.parent_id === task.id && item.task === 'Bring lemonade')
        ? undefined
        : 'no lemonade',
    );
    await friendPage.getByRole('button', { name: 'Back' }).click();
    await editorClosed(friendPage);
    const friendResults = await search(friendPage, 'picnic');
    // The card is found by the key read from the owner's account, so both people have the task
    // under the same key.
    await friendResults
      .getByTestId(`task-card-${task.t_key}`)
      .getByTestId('task-card-shared')
      .waitFor({ timeout: TIMEOUT });
    await friendPage.screenshot({ path: artifact('journey-friend-shared-card') });

    // the owner sees the friend's subtask and one collaborator
    await ownerPage.reload();
    await mainPage(ownerPage);
    const ownerResults = await search(ownerPage, 'picnic');
    await ownerResults
      .getByTestId(`task-card-${task.t_key}`)
      .getByTestId('task-card-open')
      .click({ timeout: TIMEOUT });
    await ownerPage.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    // Comparing the lists as JSON checks number, text and order together, and polling allows the
    // friend's row to arrive late.
    await waitUntil(
      async () =>
        JSON.stringify(await subtasksShown(ownerPage)) ===
        JSON.stringify(['Bring a blanket', 'Bring lemonade']),
      "the friend's subtask in the owner's editor",
    );
    await ownerPage.getByRole('button', { name: 'Shared task' }).click();
    // The same sheet read 0 when the link was made, so 1 is the friend who joined.
    await ownerPage
      .getByRole('dialog', { name: 'Shared task' })
      .getByText('Collaborators: 1')
      .waitFor({ timeout: TIMEOUT });
    await ownerPage
      .getByRole('dialog', { name: 'Shared task' })
      .getByRole('button', { name: 'Close' })
      .click();
    await ownerPage.getByRole('button', { name: 'Back' }).click();
    await editorClosed(ownerPage);

    assert.deepEqual(appErrors(owner.errors), []);
    assert.deepEqual(appErrors(friend.errors), []);
    await owner.context.close();
    await friend.context.close();
  });
});
