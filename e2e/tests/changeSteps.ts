// Steps the browser-storage tests share: one edit through the search and the editor, and counting what
// reached the server.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { reachedOnce, type ChangeRow } from '../support/changeCounts.ts';
import type { ServerApi } from '../support/serverApi.ts';
import type { TaskWriteFaults } from '../support/taskWriteFaults.ts';
import { TIMEOUT, closeSearch, editorClosed, search, untilServer, waitUntil } from './journeys/journeyKit.ts';

/** One change: the text of the task with `tKey`, found by its first word and edited in its editor. */
export async function editTaskText(page: Page, tKey: string, text: string): Promise<void> {
  await page.bringToFront();
  const results = await search(page, text.split(' ')[0] as string);
  await results.getByTestId(`task-card-${tKey}`).getByTestId('task-card-open').click({ timeout: TIMEOUT });
  await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('crud-task-text').fill(text);
  await page.getByTestId('crud-task-save-button').click({ timeout: TIMEOUT });
  await editorClosed(page);
  await closeSearch(page);
}

/**
 * Waits until every text is on the server once, then two more refreshes (a change sent a second time, by
 * another tab say, would come a moment later), and adds the scenario's row; fails unless all came once.
 */
export async function recordChanges(
  rows: ChangeRow[],
  scenario: string,
  api: ServerApi,
  faults: TaskWriteFaults,
  texts: string[],
): Promise<void> {
  await untilServer(api, (tasks) => {
    const missing = texts.filter((text) => tasks.filter((task) => task.task === text).length !== 1);
    return missing.length === 0 ? undefined : `not exactly once on the server: ${missing.join(', ')}`;
  });
  const reads = faults.taskReads;
  await waitUntil(async () => faults.taskReads > reads + 1, 'two more task refreshes');
  const once = await reachedOnce(api, texts, faults.delivered);
  rows.push({ scenario, made: texts.length, reachedOnce: once });
  assert.equal(once, texts.length, `${scenario}: every change on the server exactly once`);
}
