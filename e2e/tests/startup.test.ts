/*
 * Follows the app from its first load to the main page, along with the ways that start can be
 * refused. Tests either begin without an account and pass the connection screen, or register a
 * user through the API and put its id into the browser's storage beforehand. The outcome is judged
 * both by the screen shown and by the stored user id, where -1 stands for nobody being connected.
 * Refusals are staged by routes in the browser, by a changed storage entry or by a second server
 * with other settings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, storedInt, storedUserId, storedUserSecret, withUserSecret } from '../support/appPage.ts';
import { ServerApi } from '../support/serverApi.ts';
import { useHarness } from '../support/harness.ts';
import { startServer } from '../support/startServer.ts';

const TIMEOUT = 30_000;

const harness = useHarness();

describe('from process start to the main page', () => {
  test('a fresh start connects without Telegram, and a reload goes straight to the same user', async () => {
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
    });
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('restore-connection-skip').click();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByText('Tasks', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    const userId = await storedUserId(page);
    // The id can be missing or -1 when nobody is connected, so being defined is not enough; it
    // must be positive.
    assert.ok(userId !== undefined && userId > 0, `stored user id ${userId}`);

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('restore-connection-screen').count(), 0);
    // The same id after the reload shows that the stored account was used and that no second user
    // was registered.
    assert.equal(await storedUserId(page), userId);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the Telegram flow: the bot page confirms the code and the app arrives as that user', async () => {
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
    });
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // The wait for the new page starts before the click and is awaited after it. Started
    // afterwards, it could miss a page that opens at once and then hang until the timeout.
    const botPagePromise = context.waitForEvent('page');
    await page.getByTestId('restore-connection-telegram').click();
    const botPage = await botPagePromise;
    await botPage.waitForLoadState();
    // The address must end in a code of exactly 32 lowercase hexadecimal digits; the app waits for
    // this code to be confirmed.
    assert.match(botPage.url(), /\/bot\?start=[0-9a-f]{32}$/);
    await page.getByTestId('restore-connection-wait').waitFor({ timeout: TIMEOUT });
    await botPage.locator('#tg_id').fill('700100');
    await botPage.getByTestId('bot-start').click();
    await botPage.waitForLoadState();

    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    const userId = await storedUserId(page);
    assert.ok(userId !== undefined);
    const secret = await storedUserSecret(page, userId);
    // The app received this account by itself, so the test needs the secret from the page's
    // storage to ask the server as that user. The answer must carry the number typed into the bot
    // page.
    const user = (await new ServerApi(harness.server.url, userId, secret).getUser()) as {
      tg_id: number | null;
    };
    assert.equal(user.tg_id, 700100);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('logging out forgets the secret: setting the user id back opens nothing', async () => {
    const { context, page } = await openApp(harness.browser, harness.server.url, { notifications: true });
    await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    const userId = await storedUserId(page);
    assert.ok(userId !== undefined && userId > 0);
    // Checked before logging out, since the later check for a missing secret would prove nothing
    // if there had never been one.
    assert.ok((await storedUserSecret(page, userId)) !== undefined);
    await page.getByRole('banner').getByRole('button', { name: 'Profile' }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Account' }).click({ timeout: TIMEOUT });
    await page
      .getByRole('dialog', { name: 'Log out of your account?' })
      .getByRole('button', { name: 'Log out' })
      .click();
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    assert.equal(await storedUserId(page), -1);
    assert.equal(await storedUserSecret(page, userId), undefined);

    // Writes the id in the form the app stores it, a JSON object with a type and a value. The
    // secret is left out, so the reload starts with an id and nothing to prove it.
    await page.evaluate(
      (id) => localStorage.setItem('orvex_user_id', JSON.stringify({ type: 'int', value: id })),
      userId,
    );
    await page.reload();
    // The start is refused as it is for any stranger who names the id; the retry connects anew.
    await page.getByText(/The server does not know this account/).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('main-page').count(), 0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // The retry has dropped the id that was set by hand; otherwise the next start would be refused
    // again.
    assert.equal(await storedUserId(page), -1);
    await context.close();
  });

  test('a server with another authentication prefix is named in the app, and no account is left', async () => {
    // The prefix is set when a server starts, so this test runs one of its own and leaves the
    // shared one as it is. The `finally` below stops it even when an assertion fails.
    const other = await startServer({ ORVEX_AUTH_PREFIX: 'otherprefx' });
    try {
      const { context, page } = await openApp(harness.browser, other.url);
      await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
      await page
        .getByText(/different authentication prefixes \(ORVEX_AUTH_PREFIX\)/)
        .waitFor({ timeout: TIMEOUT });
      // The Telegram way has to run into the same refusal as skipping did, and must not go on to
      // the screen that waits for a confirmation.
      await page.getByTestId('restore-connection-telegram').click();
      await page
        .getByText(/different authentication prefixes/)
        .first()
        .waitFor({ timeout: TIMEOUT });
      assert.equal(await page.getByTestId('restore-connection-wait').count(), 0);
      // An id that was never stored and a stored -1 both mean no account, so they are folded into
      // one value.
      assert.equal((await storedUserId(page)) ?? -1, -1);
      await context.close();
      // Registering without a digest works, and gets the first id: the refused start made none.
      const fresh = (await (await fetch(`${other.url}/api/user/`, { method: 'POST' })).json()) as {
        id: number;
      };
      // Ids on this new server start at 1. Had one of the refused attempts registered a user, this
      // request would get 2 or more.
      assert.equal(fresh.id, 1);
    } finally {
      await other.stop();
    }
  });

  test('a server that refuses the user on the task refresh leads back to the connection screen', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    const refuse = { status: 401, contentType: 'application/json', body: '{"error":"Unauthorized"}' };
    await page.route('**/api/task/**', (route) => route.fulfill(refuse));
    // the logon passes; later the server refuses the user too, which confirms the refusal of the tasks
    let userRequests = 0;
    // The counter is compared before it is raised: the first request sees 0 and goes through, the
    // second sees 1 and is refused, as are those after it.
    await page.route('**/api/user/**', (route) =>
      userRequests++ === 0 ? route.continue() : route.fulfill(refuse),
    );
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    assert.equal(await storedUserId(page), -1);
    await context.close();
  });

  test('a task created through the API is found by the search and completed from its checkbox', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const created = await api.createTask('Water the garden https://plants.example.org');
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('navbar-search-button').click();
    const input = page.getByTestId('navbar-search-input');
    await input.waitFor({ timeout: TIMEOUT });
    await input.fill('garden');
    const card = page.getByTestId(`task-card-${created.t_key}`);
    await card.waitFor({ timeout: TIMEOUT });
    await card.getByTestId('task-card-checkbox').click();

    // The click returns before the server has the change. A task missing from the list gives
    // undefined and an open one gives null, and neither may pass for completed.
    await waitUntil(async () => {
      const task = (await api.fetchTasks()).find((t) => t.id === created.id);
      return task?.complete_datetime !== null && task?.complete_datetime !== undefined;
    });
    await input.fill('no such task anywhere');
    await page.getByTestId('search-not-found').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed settings request shows its text and a retry that then starts normally', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    // The context is built by hand here so that the route is in place before the page first loads;
    // the very first settings request has to fail.
    const context = await harness.browser.newContext();
    // This function runs inside the page, where variables of the test do not exist, so the entries
    // are handed over as an argument.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        // An init script runs again on later page loads. Without this check it would overwrite
        // what the app has stored in the meantime.
        if (localStorage.getItem('orvex_user_id')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      withUserSecret({ orvex_user_id: storedInt(userId) }),
    );
    const page = await context.newPage();
    // Aborting gives the app a failed connection and no HTTP status at all, unlike an error answer
    // from a server.
    await page.route('**/api/settings/**', (route) => route.abort('connectionrefused'));
    await page.goto(harness.server.url + '/');
    await page.getByTestId('loading-retry').waitFor({ timeout: TIMEOUT });
    const errorText = await page.getByTestId('loading-error').textContent();
    assert.ok(errorText && errorText.length > 0);
    // The route has to be gone before the click, or the retry would fail the same way as the first
    // attempt.
    await page.unroute('**/api/settings/**');
    await page.getByTestId('loading-retry').click();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});

/**
 * Repeats `check` with a pause of 250 milliseconds until it gives true, and fails the test once
 * the time is up. The deadline is looked at before a check begins, so one already running may
 * finish late and still pass. An error thrown by `check` is not caught and ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail('condition not met in time');
}
