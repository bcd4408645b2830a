/*
 * Checks conversations end to end with two server setups: one pointed at a local chat-completions
 * service whose answers the tests script, and one started with no AI settings, where the built-in
 * assistant replies. Each describe block starts its own server and browser once and shares them
 * among its tests, while each test gets a new user and conversation. A test scripts the service's
 * answer first, then sends a message, then compares what the page shows with what the server has
 * stored.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ChatCompletionsStandIn } from '../../server/src/testing/ChatCompletionsStandIn.ts';
import { openApp, storedInt } from '../support/appPage.ts';
import { launchBrowser } from '../support/launchBrowser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';

const TIMEOUT = 30_000;

/**
 * Read once while the module loads, from the app's own localization file, so the expected wording
 * follows the texts the app ships with.
 */
const table = JSON.parse(
  readFileSync(new URL('../../app/assets/localization/localization.json', import.meta.url), 'utf8'),
) as Record<string, { en: string; ru: string }>;

/** The text of a key in whichever of the two languages the browser's locale chose. */
function isText(key: string, shown: string): boolean {
  // A key absent from the table gives false, so a misspelt or removed key fails the assertion
  // instead of passing unnoticed. The match is exact, surrounding spaces included.
  const entry = table[key];
  return entry !== undefined && (shown === entry.en || shown === entry.ru);
}

async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const artifact = (name: string) => new URL(`../.artifacts/${name}`, import.meta.url).pathname;

/** A new user on a new conversation's screen. */
async function openNewConversation(browser: Browser, server: RunningServer) {
  const userId = await ServerApi.registerEmptyUser(server.url);
  const session = await openApp(browser, server.url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
  });
  const { page } = session;
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('main-tab-ai').click();
  await page.getByTestId('ai-conversations-add').click();
  await page.getByTestId('ai-conversation-screen').waitFor({ timeout: TIMEOUT });
  // The API client acts for the same user as the page, which lets a test set what is shown beside
  // what is stored.
  return { ...session, api: new ServerApi(server.url, userId) };
}

/**
 * Returns as soon as Enter is pressed, without waiting for the message to be stored or answered;
 * callers wait for the effect they need.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('ai-conversation-input');
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Reads the newest reply and trims it, so a first piece of 'Pack ' is compared as 'Pack'.
 */
const replyText = async (page: Page) =>
  ((await page.getByTestId('ai-conversation-assistant-message').last().textContent()) ?? '').trim();

describe('the assistant through a chat-completions service', () => {
  let standIn: ChatCompletionsStandIn;
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    // The order matters: the server is given the service's address through its environment, so the
    // service has to be listening before the server starts.
    standIn = await ChatCompletionsStandIn.start();
    server = await startServer({ ORVEX_AI_BASE_URL: standIn.baseUrl, ORVEX_AI_MODEL: 'stand-in' });
    browser = await launchBrowser();
  });
  // Closes in the reverse order of starting. The optional calls cover a setup that failed halfway
  // and left some of the three unset.
  after(async () => {
    await browser?.close();
    await server?.stop();
    await standIn?.close();
  });
  beforeEach(() => standIn.reset());

  test('a streamed reply shows piece by piece before it is stored', async () => {
    // Has to be set before the message is sent. With `paced`, the first piece goes out by itself
    // and each later one waits for sendNextPiece, which holds the reply at a known point while the
    // test looks.
    standIn.answerNext({
      kind: 'stream',
      pieces: ['Pack ', 'the passport ', 'and the charger.'],
      paced: true,
    });
    const { context, page, errors, api } = await openNewConversation(browser, server);
    assert.equal(await page.getByTestId('ai-built-in-notice').count(), 0);
    await send(page, 'What is missing for the trip?');

    await waitUntil(async () => (await replyText(page)) === 'Pack', 'the first piece');
    // Nothing is stored yet: what shows came through the stream.
    assert.deepEqual(
      (await api.fetchConversationMessages()).map((message) => message.author),
      ['user'],
    );
    standIn.sendNextPiece();
    await waitUntil(async () => (await replyText(page)) === 'Pack the passport', 'the second piece');
    standIn.sendNextPiece();
    await waitUntil(async () => (await replyText(page)) === 'Pack the passport and the charger.', 'the end');
    // The page can show the full text before the server has stored it, so the stored copy is
    // polled for separately.
    await waitUntil(
      async () =>
        (await api.fetchConversationMessages()).at(-1)?.message === 'Pack the passport and the charger.',
      'the stored reply',
    );
    assert.equal(await page.getByTestId('ai-conversation-reply-cut').count(), 0);
    assert.equal(standIn.requests[0]?.body.stream, true);
    assert.deepEqual(standIn.requests[0]?.body.messages.at(-1), {
      role: 'user',
      content: 'What is missing for the trip?',
    });
    await page.screenshot({ path: artifact('ai-streamed-reply.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stream that stops keeps what came and says it was cut', async () => {
    // Two of the three pieces go out, 'Pack ' and 'the passport ', and then the stream breaks off.
    // The note about the cut sits inside the message element, so the expected text below is those
    // pieces, an ellipsis and the note itself.
    standIn.answerNext({
      kind: 'stream',
      pieces: ['Pack ', 'the passport ', 'and the charger.'],
      cutAfter: 2,
    });
    const { context, page, errors } = await openNewConversation(browser, server);
    await send(page, 'What is missing for the trip?');
    await page.getByTestId('ai-conversation-reply-cut').waitFor({ timeout: TIMEOUT });
    const note = (await page.getByTestId('ai-conversation-reply-cut').textContent()) ?? '';
    assert.ok(isText('ai_conversation_reply_cut', note), note);
    assert.equal(await replyText(page), `Pack the passport …${note}`);
    await page.screenshot({ path: artifact('ai-cut-reply.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a service that is down gets the usual error, and the message stays', async () => {
    // Set as the default, not as the next answer, so a repeated request would meet the same 503.
    // The service is shared by the block's tests, hence the finally that puts the greeting back
    // even when an assertion fails.
    standIn.defaultAnswer = { kind: 'status', status: 503 };
    try {
      const { context, page, api } = await openNewConversation(browser, server);
      await send(page, 'Hello?');
      const snackBar = page.getByTestId('lumod-snack-bar');
      await snackBar.waitFor({ timeout: TIMEOUT });
      const shown = (await snackBar.textContent()) ?? '';
      assert.ok(isText('unknown_error_try_later', shown), shown);
      // The user's message is stored although no reply came, and no empty reply is left beside it.
      assert.deepEqual(
        (await api.fetchConversationMessages()).map((message) => [message.author, message.message]),
        [['user', 'Hello?']],
      );
      assert.equal(await page.getByTestId('ai-conversation-assistant-message').count(), 0);
      await context.close();
    } finally {
      standIn.defaultAnswer = { kind: 'message', content: 'Hello from the stand-in.' };
    }
  });
});

describe('the built-in assistant', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('the assistant screens say the built-in assistant answers; the profile tells how to connect a model', async () => {
    const { context, page, errors } = await openNewConversation(browser, server);
    // The conversation screen and the list screen use the same test id for their notice, so each
    // lookup is narrowed to its own screen.
    const notice = page.getByTestId('ai-conversation-screen').getByTestId('ai-built-in-notice');
    assert.ok(isText('ai_built_in_notice', (await notice.textContent()) ?? ''));
    await page.screenshot({ path: artifact('ai-built-in-notice.png') });
    await page.getByTestId('ai-conversation-page').getByTestId('navigation-back-button').click();
    const listNotice = page.getByTestId('ai-conversations-screen').getByTestId('ai-built-in-notice');
    await listNotice.waitFor({ timeout: TIMEOUT });
    assert.ok(isText('ai_built_in_notice', (await listNotice.textContent()) ?? ''));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a message whose send fails stays in the input until it is stored', async () => {
    const { context, page, api } = await openNewConversation(browser, server);
    let refused = 0;
    // Only the first POST is answered here with 503, and it never reaches the server. Other
    // methods and later POSTs fall through to the real route, so the second attempt can succeed.
    await page.route('**/api/ai_conversation_messages/', async (route) => {
      if (route.request().method() !== 'POST' || refused > 0) return route.fallback();
      refused += 1;
      await route.fulfill({ status: 503, json: { error: 'down for a moment' } });
    });
    const input = page.getByTestId('ai-conversation-input');
    await send(page, 'Plan a trip to Rome');
    await page.getByTestId('lumod-snack-bar').waitFor({ timeout: TIMEOUT });
    assert.equal(refused, 1);
    assert.equal(await input.inputValue(), 'Plan a trip to Rome');
    assert.equal(await page.getByTestId('ai-conversation-user-message').count(), 0);

    // Nothing is typed again before this click: the text that gets sent is the one the input kept
    // after the failure.
    await page.getByTestId('ai-conversation-send').click();
    await page.getByTestId('ai-conversation-user-message').waitFor({ timeout: TIMEOUT });
    await waitUntil(async () => (await input.inputValue()) === '', 'the input to clear once stored');
    await waitUntil(
      async () =>
        (await api.fetchConversationMessages()).some((message) => message.message === 'Plan a trip to Rome'),
      'the message on the server',
    );
    await page.getByTestId('ai-conversation-assistant-message').waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});
