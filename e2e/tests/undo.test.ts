/*
 * Checks that Undo takes a change back both on the screen and on the server. The first test runs
 * complete, move, tag and delete on one task in turn, and each undo must put it back before the
 * next action begins. The second deletes a task offline, undoes that, and shows by a later change
 * that no delete was ever sent. Tasks are followed by their t_key, and server state is polled
 * because changes arrive some time after the click.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  notSavedMark,
  openAs,
  registerUser,
  serverTasks,
  swipe,
  taskCard,
  untilServer,
  type ServerTask,
} from './journeys/journeyKit.ts';

const harness = useHarness();

/** Today at noon plus `minutes`, as the server's whole seconds. */
function todayAt(minutes: number): number {
  const noon = new Date();
  // Minutes are added through setHours, so 1 gives 12:01 local time. Seconds and milliseconds are
  // set to zero, which makes the division come out even.
  noon.setHours(12, minutes, 0, 0);
  return Math.trunc(noon.getTime() / 1000);
}

/** Presses the snack bar's Undo, which must be offered for `title`, and waits until it is gone. */
async function undo(page: Page, title: string): Promise<void> {
  const offer = page.getByTestId('task-undo-snack-bar');
  // Filtering by title makes sure the offer belongs to the latest action and is not one left over
  // from the step before.
  await offer.getByRole('alert').filter({ hasText: title }).waitFor({ timeout: TIMEOUT });
  const button = offer.getByRole('button', { name: 'Undo', exact: true });
  await button.click();
  // Waiting for the button to go keeps the next call from pressing the same offer again.
  await button.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Gives undefined when no task has the key, which the checks below use to tell a deleted task from
 * a changed one.
 */
function byKey(tasks: ServerTask[], tKey: string): ServerTask | undefined {
  return tasks.find((task) => task.t_key === tKey);
}

describe('undo', () => {
  test('each of complete, move, tag and delete is taken back on the screen and the server', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const tag = await api.createTag('Errands');
    const planned = todayAt(0);
    const created = await api.createTask('Post the letters', { datetime: planned });
    const { context, page, errors } = await openAs(harness, userId);
    const card = taskCard(page, 'Post the letters');
    await card.waitFor({ timeout: TIMEOUT });
    // Taken before any action, as the state that the last undo is compared with.
    const original = byKey(await serverTasks(api), created.t_key);
    assert.ok(original);

    // complete by the checkbox
    await card.getByTestId('task-card-checkbox').click();
    await card.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.complete_datetime ? undefined : 'not completed on the server',
    );
    await page.screenshot({ path: artifact('undo-snack-bar') });
    await undo(page, 'Task completed');
    await card.getByTestId('task-card-check-off').waitFor({ timeout: TIMEOUT });
    // The strict comparison with null matters: a task missing from the list gives undefined, which
    // does not pass as not completed.
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.complete_datetime === null ? undefined : 'still completed on the server',
    );

    // move to tomorrow by a swipe and the date sheet
    await swipe(page, card, 160);
    await page.getByTestId('date-selection-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('date-selection-days-segment-1').click();
    await page.getByTestId('date-selection-scopes-1').click();
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.datetime !== planned ? undefined : 'not moved on the server',
    );
    await undo(page, 'Task moved');
    await card.waitFor({ timeout: TIMEOUT });
    // The exact former second is required, not just some time today.
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.datetime === planned ? undefined : 'not back on its time on the server',
    );

    // tag by the other swipe and the tag sheet
    await swipe(page, card, -160);
    await page.getByTestId('tag-selection-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId(`tag-selection-row-${tag.id}`).click();
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.tag_id === tag.id ? undefined : 'not tagged on the server',
    );
    await undo(page, 'Tag changed');
    // The task had no tag at first, so taking the change back means null and not an earlier tag.
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key)?.tag_id === null ? undefined : 'still tagged on the server',
    );

    // delete in the editor: offered back on the list it closes to
    await card.click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-delete-button').click();
    await page.getByTestId('bottom-sheet-action-delete').click({ timeout: TIMEOUT });
    await editorClosed(page);
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The condition is turned round here: finding the task means that the delete has not arrived
    // yet.
    await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key) ? 'not deleted on the server' : undefined,
    );
    await undo(page, 'Task deleted');
    await card.waitFor({ timeout: TIMEOUT });
    // untilServer also returns the list that passed its check, so the comparisons below look at
    // that same reading.
    const restored = await untilServer(api, (tasks) =>
      byKey(tasks, created.t_key) ? undefined : 'not made again on the server',
    );
    const back = byKey(restored, created.t_key);
    // Completion and tag are both null because their own undos came earlier; a value here would
    // mean that the restored task brought back a change already undone.
    assert.deepEqual(
      [back?.task, back?.datetime, back?.complete_datetime, back?.tag_id],
      [original.task, original.datetime, null, null],
    );
    assert.equal(restored.length, 1, 'no second copy');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a delete made offline and taken back never reaches the server', async () => {
    const { userId, api } = await registerUser(harness.server.url);
    const kept = await api.createTask('Call the plumber', { datetime: todayAt(0) });
    const other = await api.createTask('Buy stamps', { datetime: todayAt(1) });
    const { context, page, errors } = await openAs(harness, userId);
    // deletes the server answered (one tried offline fails in the browser and is not one)
    const deletes: string[] = [];
    // Registered before the delete is made, so no answer can slip past it.
    page.on('response', (response) => {
      if (response.request().method() === 'DELETE') deletes.push(response.url());
    });
    const card = taskCard(page, 'Call the plumber');
    await card.waitFor({ timeout: TIMEOUT });

    // The network goes only after the card is drawn, so the page and its tasks are already loaded.
    await context.setOffline(true);
    await card.click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-delete-button').click();
    await page.getByTestId('bottom-sheet-action-delete').click({ timeout: TIMEOUT });
    await editorClosed(page);
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The mark proves that the delete was really waiting to be sent, so the undo below has
    // something to withdraw.
    await notSavedMark(page).waitFor({ timeout: TIMEOUT });
    await undo(page, 'Task deleted');
    await card.waitFor({ timeout: TIMEOUT });
    // nothing waits any more
    await notSavedMark(page).waitFor({ state: 'detached', timeout: TIMEOUT });

    await context.setOffline(false);
    // changes go out in the order they were made: once a later one is on the server, an earlier delete
    // would have been sent before it
    const later = taskCard(page, 'Buy stamps');
    await later.getByTestId('task-card-checkbox').click();
    await untilServer(api, (tasks) =>
      byKey(tasks, other.t_key)?.complete_datetime ? undefined : 'the later change is not on the server',
    );
    // Read only after the later change has arrived. Before that, an empty list could just mean
    // that the delete was still on its way.
    assert.deepEqual(deletes, []);
    // This check is satisfied at once, so the call is a single plain read of the tasks.
    const stored = await untilServer(api, () => undefined);
    // A task deleted and made again could keep its key, so the id the server gave it is compared
    // instead.
    assert.equal(byKey(stored, kept.t_key)?.id, kept.id, 'the same task, never deleted and made again');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
