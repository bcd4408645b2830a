/*
 * Drives the assistant's screens in a browser page and checks the result both in the page and
 * through the server's API. The tests share the harness's browser and server, but each registers
 * its own empty user, puts that id into the page's storage and closes its context at the end.
 * Three tests start with conversations switched off, so the AI button opens the question sheet;
 * the conversation test leaves that setting alone. Since the page and the server catch up in their
 * own time, most outcomes are polled for before they are asserted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { ServerApi } from '../support/serverApi.ts';
import { useHarness } from '../support/harness.ts';
import { overrideSettings } from '../support/overrideSettings.ts';

const TIMEOUT = 30_000;
const harness = useHarness();

/**
 * Polls about four times a second, so the check has to be harmless to repeat. A check that answers
 * false is tried again, but one that throws ends the wait at once with its own error. The deadline
 * is looked at only between checks.
 */
async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Resolved against this module's URL, so 'ai-answer.png' lands in e2e/.artifacts whatever
 * directory the run starts in.
 */
const artifact = (name: string) => new URL(`../.artifacts/${name}`, import.meta.url).pathname;

/** A new account on the main page, with the main page's AI button leading to the question sheet. */
async function openMainPage(userId: number) {
  const session = await openApp(harness.browser, harness.server.url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
  });
  // The app has already loaded once by now. The reload makes it start again with the override in
  // place, and the wait that follows is for the reloaded main page.
  await overrideSettings(session.page, { ai_conversations_enabled: false });
  await session.page.reload();
  await session.page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  return session;
}

/** The answer of the next question the page asks, as the server sends it. */
function nextAnswer(page: Page): Promise<string> {
  // Only responses that arrive after this call are seen, so callers have to start it before the
  // click that sends the question. Other methods on the same path are passed over.
  return page
    .waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/ai/' && response.request().method() === 'POST',
      { timeout: TIMEOUT },
    )
    .then(async (response) => ((await response.json()) as { response: string }).response);
}

/** Asks from the main page and waits until the answer is typed out in full. */
async function askFromMainPage(page: Page, question: string): Promise<string> {
  await page.getByTestId('main-tab-ai').click();
  const input = page.getByTestId('gpt-request-input');
  await input.waitFor({ timeout: TIMEOUT });
  await input.fill(question);
  // Left without await on purpose of order: the listener has to exist before the click, and
  // awaiting it here would block on a request that the click has yet to cause.
  const answered = nextAnswer(page);
  await page.getByTestId('gpt-request-ask').click();
  const full = await answered;
  const answer = page.getByTestId('ai-ask-answer-input');
  await answer.waitFor({ timeout: TIMEOUT });
  // a pause in the typing on a busy machine is no end of it: the whole answer is waited for
  await waitUntil(async () => (await answer.inputValue()) === full, 'the answer to be typed out');
  return full;
}

/**
 * From now on the page notes each length the answer field shows, frame by frame, so that a test can tell
 * it grew in steps even when it reads the field only once typing is over. A source text: the page runs it
 * as it is.
 */
const NOTE_ANSWER_LENGTHS = `(() => {
  const seen = [];
  window.orvexAnswerLengths = seen;
  const look = () => {
    const field = document.querySelector('[data-testid="ai-ask-answer-input"]');
    const length = field ? field.value.length : 0;
    if (length > 0 && seen[seen.length - 1] !== length) seen.push(length);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe('the assistant', () => {
  test('a question from the main page is answered, typed out, and saved as a task', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page, errors } = await openMainPage(userId);
    await page.getByTestId('main-tab-ai').click();

    const input = page.getByTestId('gpt-request-input');
    await input.waitFor({ timeout: TIMEOUT });
    const ask = page.getByTestId('gpt-request-ask');
    // With no question typed the button has to be disabled. Once text is filled in, the later
    // check accepts either a missing attribute or any value other than 'true'.
    assert.equal(await ask.getAttribute('aria-disabled'), 'true');
    const question = 'How do I prepare for my exam? <b>soon</b>';
    await input.fill(question);
    assert.notEqual(await ask.getAttribute('aria-disabled'), 'true');
    // Has to run before the click, or the first short lengths could pass unrecorded. The notes
    // live in the page's window, so a reload between here and the read below would lose them.
    await page.evaluate(NOTE_ANSWER_LENGTHS);
    await ask.click();

    await page.getByTestId('ai-ask-screen').waitFor({ timeout: TIMEOUT });
    const answer = page.getByTestId('ai-ask-answer-input');
    await answer.waitFor({ timeout: TIMEOUT });
    await page.getByTestId('gpt-save-as-task').waitFor({ timeout: TIMEOUT });
    // The answer is read into `full` right after this, and every later comparison rests on it.
    // Waiting for the closing words keeps a half-typed answer from becoming that measure.
    await waitUntil(
      async () => (await answer.inputValue()).endsWith('Repeat what was hard'),
      'the whole answer',
    );
    const full = await answer.inputValue();
    // Typed out: first a part of the answer, then all of it.
    const lengths = await page.evaluate(
      () => (window as unknown as { orvexAnswerLengths: number[] }).orvexAnswerLengths,
    );
    // Lengths of 12, 40 and 95 for a 95-character answer pass. A lone 95 fails, because the text
    // then appeared in a single step.
    assert.ok(lengths.length > 1 && (lengths[0] ?? 0) < full.length, `typed out as ${lengths.join(', ')}`);
    assert.equal(lengths.at(-1), full.length);
    assert.match(full, /^On “How do I prepare for my exam\? <b>soon<\/b>”, this is what usually helps:/);
    // The markup is shown as text, never made into elements.
    assert.equal(await page.locator('[data-testid="ai-ask-screen"] b').count(), 0);
    await page.screenshot({ path: artifact('ai-answer.png') });

    await page.getByTestId('gpt-save-as-task').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), question);
    await waitUntil(
      async () => (await page.getByTestId('crud-task-note').inputValue()) === full,
      'the answer as the note',
    );
    // The editor stores the new task on the server at once, with the question and the answer.
    const api = new ServerApi(harness.server.url, userId);
    // Text and note have to match on the same task, so a task stored with the question but not yet
    // the answer keeps the wait going.
    await waitUntil(
      async () =>
        ((await api.fetchTasks()) as { task: string; note?: string | null }[]).some(
          (task) => task.task === question && task.note === full,
        ),
      'the task on the server',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a task is split into subtasks from the editor', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const { context, page, errors } = await openMainPage(userId);
    const text = 'Buy paint, sand the fence and paint it';
    await askFromMainPage(page, text);
    await page.getByTestId('gpt-save-as-task').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    // Filled in by the polling check below and used later to pick out the subtasks; -1 means the
    // task has not been found yet.
    let parentId = -1;
    await waitUntil(async () => {
      parentId = (await api.fetchTasks()).find((task) => task.task === text)?.id ?? -1;
      return parentId > 0;
    }, 'the task on the server');
    await waitUntil(
      async () => (await page.getByTestId('crud-task-ai-button').getAttribute('aria-disabled')) !== 'true',
      'the AI button',
    );
    await page.getByTestId('crud-task-ai-button').click();
    await page.getByTestId('segmented-buttons-sheet').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('ai-actions.png') });
    await page.getByTestId('segmented-buttons-decomposition').click();

    let texts: string[] = [];
    // Each poll overwrites `texts`, so after the wait it holds the very read that had three
    // subtasks. The one sentence is split at the comma and at "and", and each part comes back with
    // a capital first letter.
    await waitUntil(async () => {
      texts = ((await api.fetchTasks()) as { task: string; parent_id?: number | null }[])
        .filter((task) => task.parent_id === parentId)
        .map((task) => task.task);
      return texts.length === 3;
    }, 'the subtasks on the server');
    assert.deepEqual(texts, ['Buy paint', 'Sand the fence', 'Paint it']);
    const shown = page.locator('[data-testid="crud-subtasks-list"] textarea');
    await waitUntil(async () => (await shown.count()) === 3, 'the subtasks in the editor');
    // What a textarea currently shows is in its value property, which textContent does not follow.
    // The nodes come in document order, so the comparison also checks that the editor lists the
    // subtasks in the server's order.
    const values = await shown.evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLTextAreaElement).value ?? node.textContent),
    );
    assert.deepEqual(values, texts);
    await page.screenshot({ path: artifact('ai-subtasks.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });
  test('a conversation: the first message creates it, the reply follows, and it can be deleted', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('main-tab-ai').click();
    await page.getByTestId('ai-conversations-add').click();
    await page.getByTestId('ai-conversation-screen').waitFor({ timeout: TIMEOUT });
    const remove = page.getByTestId('ai-conversation-delete');
    // Until a first message is sent there is no conversation to delete and, with an empty input,
    // nothing to send. Deleting has to become possible after the reply below.
    assert.equal(await remove.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByTestId('ai-conversation-send').getAttribute('aria-disabled'), 'true');

    const input = page.getByTestId('ai-conversation-input');
    await input.fill('Plan a trip to Rome');
    await input.press('Enter');
    const reply = page.getByTestId('ai-conversation-assistant-message');
    await reply.waitFor({ timeout: TIMEOUT });
    assert.match((await reply.textContent()) ?? '', /Fix the dates first/);
    assert.equal(await input.inputValue(), '');
    assert.notEqual(await remove.getAttribute('aria-disabled'), 'true');

    await remove.click();
    await page.getByTestId('bottom-sheet-action-delete').click();
    await page.getByTestId('ai-conversations-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('ai-conversation-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The user is new and made just this one conversation, so deleting it has to leave no rows at
    // all.
    await waitUntil(
      async () => (await page.locator('[data-testid^="ai-conversation-row-"]').count()) === 0,
      'an empty list',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
  test('asking again replaces the answer screen, so back returns to the main page', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const { context, page, errors } = await openMainPage(userId);
    await askFromMainPage(page, 'What should I cook tonight?');
    await page.getByTestId('gpt-ask-again').click();
    const input = page.getByTestId('gpt-request-input');
    await input.waitFor({ timeout: TIMEOUT });
    assert.equal(await input.inputValue(), '');
    await input.fill('How do I fix a bike?');
    await page.getByTestId('gpt-request-ask').click();
    const question = page.getByTestId('ai-ask-question-input');
    // The count is checked first for a reason: inputValue throws when the locator matches two
    // elements, and waitUntil would pass that error on instead of polling again while both answer
    // screens are present.
    await waitUntil(
      async () => (await question.count()) === 1 && (await question.inputValue()) === 'How do I fix a bike?',
      'the second answer screen alone',
    );
    // A single step back has to be enough. If the first answer's screen still lay beneath the
    // second, an ai-ask-page would remain and the wait for it to detach would time out.
    await page.getByTestId('ai-ask-page').getByTestId('navigation-back-button').click();
    await page.getByTestId('ai-ask-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('main-tab-ai').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
