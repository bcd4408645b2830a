import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useHarness } from '../../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  mainPage,
  openAs,
  overrideSettings,
  registerUser,
  search,
  untilServer,
  waitUntil,
} from './journeyKit.ts';

const harness = useHarness();

describe('a user and the assistant', () => {
  test('asks a question, keeps the answer as a task, then talks in a conversation that outlives a reload', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    // the server offers single questions first; conversations come later
    const { page, context, errors } = await openAs(harness, userId, {
      settings: { ai_conversations_enabled: false },
    });

    await page.getByRole('button', { name: 'AI assistant' }).click();
    const sheet = page.getByTestId('gpt-request-input');
    await sheet.fill('How do I start running?');
    // the whole answer as the server sent it: the screen types it out, and a pause in the typing on a
    // busy machine is no end of it
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/ai/' && response.request().method() === 'POST',
      { timeout: TIMEOUT },
    );
    await page.getByTestId('gpt-request-ask').click();
    const full = ((await (await answered).json()) as { response: string }).response;
    const answer = page.getByTestId('ai-ask-answer-input');
    await answer.waitFor({ timeout: TIMEOUT });
    await waitUntil(async () => (await answer.inputValue()) === full, 'the answer typed out');
    assert.match(full, /How do I start running\?/);

    await page.getByTestId('gpt-save-as-task').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await waitUntil(
      async () => (await page.getByRole('textbox', { name: 'Add a note' }).inputValue()) === full,
      'the answer as the note',
    );
    // an answer saved as a task is kept as it is: Back leaves without a question, however soon it comes
    await page.getByRole('button', { name: 'Back' }).click();
    await editorClosed(page);
    assert.equal(await page.getByTestId('bottom-sheet-action-save').count(), 0, 'no question on leaving');
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'How do I start running?') ? undefined : 'the task is not stored',
    );
    // back on the main page, where the answer screen was opened from
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: TIMEOUT });

    // the server turns conversations on
    await context.unroute('**/api/settings/**');
    await overrideSettings(context, { ai_conversations_enabled: true });
    await page.reload();
    await mainPage(page);
    await page.getByRole('button', { name: 'AI assistant' }).click();
    await page.getByRole('button', { name: 'New conversation' }).click();
    const input = page.getByRole('textbox', { name: 'Write a message…' });
    await input.fill('Make me a running plan for May');
    await page.getByRole('button', { name: 'Send' }).click();
    const replies = page.getByTestId('ai-conversation-assistant-message');
    await replies.first().waitFor({ timeout: TIMEOUT });
    await input.fill('And for June?');
    await input.press('Enter');
    await waitUntil(async () => (await replies.count()) === 2, 'the second reply');
    await page.screenshot({ path: artifact('journey-conversation') });

    // a reload keeps the conversation, which has its own address once stored: it and its messages come
    // back from the server, and the list below it holds it once
    await page.waitForURL((url) => /^\/ai\/\d+$/.test(url.pathname), { timeout: TIMEOUT });
    await page.reload();
    const conversation = page.getByTestId('ai-conversation-screen');
    await conversation.getByText('And for June?', { exact: true }).waitFor({ timeout: TIMEOUT });
    await conversation
      .getByText('Make me a running plan for May', { exact: true })
      .waitFor({ timeout: TIMEOUT });
    await waitUntil(async () => (await replies.count()) === 2, 'both replies after the reload');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await mainPage(page);
    await page.getByRole('button', { name: 'AI assistant' }).click();
    const rows = page.locator('[data-testid^="ai-conversation-row-"]');
    await rows.first().waitFor({ timeout: TIMEOUT });
    assert.equal(await rows.count(), 1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await mainPage(page);
    // the saved answer is a task like any other
    const results = await search(page, 'running');
    await results.getByText('How do I start running?', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
