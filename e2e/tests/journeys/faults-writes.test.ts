/*
 * Breaks requests to the task API in four ways while a user edits, deletes or refreshes, and
 * checks both the page and the server. Each test signs in first and injects its fault afterwards,
 * so the start itself is not disturbed. Faults listed in lasting hold until heal is called, and
 * the save and delete tests reload the page under them to show that the change is kept. After
 * healing, the server must end up with the intended tasks and the same account must still be
 * signed in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedUserId } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  editorClosed,
  expectNotSaved,
  injectFault,
  mainPage,
  notSavedMark,
  openAs,
  registerUser,
  search,
  untilServer,
  waitUntil,
  type FaultKind,
} from './journeyKit.ts';

const harness = useHarness();

/** Faults that outlast a request: the change has to wait in the outbox, across a reload. */
const lasting: FaultKind[] = ['stopped', 'error500'];
/**
 * The last two need no healing: a slow request is answered in the end, and the refusal happens
 * once.
 */
const kinds: FaultKind[] = ['stopped', 'error500', 'slow', 'unauthorizedOnce'];
/**
 * Anything but a GET counts as a write, so updates and deletions are both caught while reads pass.
 */
const isTaskWrite = (method: string, path: string) => path.startsWith('/task/') && method !== 'GET';

/**
 * Needs a page on which the search can be opened, and resolves once the editor is present.
 */
async function openFromSearch(page: Page, query: string, tKey: string): Promise<void> {
  const results = await search(page, query);
  await results.getByTestId(`task-card-${tKey}`).getByTestId('task-card-open').click({ timeout: TIMEOUT });
  await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
}

/** After a fault the user is still signed in as the same account, on the main page. */
async function stillSignedIn(page: Page, userId: number): Promise<void> {
  await mainPage(page);
  assert.equal(await page.getByTestId('restore-connection-screen').count(), 0, 'not sent to the login');
  assert.equal(await storedUserId(page), userId);
}

// The four kinds can run at the same time because each test has its own user and its own fault.
describe('saving a task while the server fails', { concurrency: 4 }, () => {
  for (const kind of kinds) {
    test(`${kind}: the edit shows at once, waits if it must, and reaches the server once`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const created = await api.createTask('Paint the shed');
      const { context, page, errors } = await openAs(harness, userId);
      // Set before the edit, so the first attempt to save already fails.
      const fault = await injectFault(context, kind, (request, path) => isTaskWrite(request.method(), path));

      await openFromSearch(page, 'shed', created.t_key);
      await page.getByTestId('crud-task-text').fill('Paint the shed green');
      await page.getByTestId('crud-task-save-button').click();
      await editorClosed(page);
      const results = await search(page, 'shed');
      // For a lasting fault the server does not have this text yet, so it can only come from what
      // the browser holds.
      await results.getByText('Paint the shed green').waitFor({ timeout: TIMEOUT });
      // The later checks mean something only if a save was really attempted against the fault.
      await waitUntil(async () => fault.hits > 0, 'the save met the fault');

      if (lasting.includes(kind)) {
        await expectNotSaved(page, 1);
        // The API client's own requests are not caught by the fault, so it can read what is
        // stored: still the old text.
        assert.equal((await api.fetchTasks()).find((task) => task.id === created.id)?.task, 'Paint the shed');
        // Reloading drops whatever was held in the page's memory. The mark and the new text
        // returning afterwards show that the change was written to the browser's storage.
        await page.reload();
        await mainPage(page);
        await expectNotSaved(page, 1);
        await (await search(page, 'shed')).getByText('Paint the shed green').waitFor({ timeout: TIMEOUT });
        fault.heal();
      }
      // One task with the new text: a repeated send must not have added a second.
      await untilServer(api, (tasks) =>
        tasks.length === 1 && tasks[0]?.task === 'Paint the shed green'
          ? undefined
          : 'the edit is not stored',
      );
      // If the mark did not appear for this kind, the wait ends at once, since an absent element
      // counts as detached.
      await notSavedMark(page).waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(
        await page.getByText("Couldn't save the task. Please try again.").count(),
        0,
        'a save that went through later is not reported as failed',
      );
      await stillSignedIn(page, userId);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});

describe('deleting a task while the server fails', { concurrency: 4 }, () => {
  for (const kind of kinds) {
    test(`${kind}: the task goes at once, never comes back, and is deleted on the server`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const created = await api.createTask('Return the library books');
      // This task matches the same query as the deleted one. Its card shows that the results have
      // been drawn, which makes the other card's absence a real result.
      const kept = await api.createTask('Return the ladder');
      const { context, page, errors } = await openAs(harness, userId);
      const fault = await injectFault(context, kind, (request, path) => isTaskWrite(request.method(), path));

      await openFromSearch(page, 'library', created.t_key);
      await page.getByTestId('crud-task-delete-button').click();
      await page.getByTestId('bottom-sheet-action-delete').click({ timeout: TIMEOUT });
      await editorClosed(page);
      await waitUntil(async () => fault.hits > 0, 'the delete met the fault');

      if (lasting.includes(kind)) {
        // the editor that asked has closed, so the mark is what tells the user
        await expectNotSaved(page, 1);
        // Both tasks are still stored, which shows that the delete is waiting and has not gone
        // through.
        assert.equal((await api.fetchTasks()).length, 2, 'the server still has it');
        await page.reload();
        await mainPage(page);
        await expectNotSaved(page, 1);
        // the start's refresh brings the server's copy: the waiting delete must win
        const results = await search(page, 'Return');
        await results.getByTestId(`task-card-${kept.t_key}`).waitFor({ timeout: TIMEOUT });
        // The server still lists this task at this point, so a refresh that simply took over its
        // answer would bring the card back.
        assert.equal(await results.getByTestId(`task-card-${created.t_key}`).count(), 0);
        fault.heal();
      }
      // The id is compared as well as the length, so deleting the wrong task would not pass.
      await untilServer(api, (tasks) =>
        tasks.length === 1 && tasks[0]?.id === kept.id ? undefined : 'the task is still on the server',
      );
      await notSavedMark(page).waitFor({ state: 'detached', timeout: TIMEOUT });
      const results = await search(page, 'Return');
      await results.getByTestId(`task-card-${kept.t_key}`).waitFor({ timeout: TIMEOUT });
      // Checked again now that the delete has been sent, in case the card returned along the way.
      assert.equal(await results.getByTestId(`task-card-${created.t_key}`).count(), 0);
      await stillSignedIn(page, userId);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});

describe('refreshing while the server fails', { concurrency: 4 }, () => {
  for (const kind of kinds) {
    test(`${kind}: the shown tasks stay usable and the server's new task arrives once it answers`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const known = await api.createTask('Feed the cat');
      // a refresh every 2 s instead of 30, and no push messages in its place
      const { context, page, errors } = await openAs(harness, userId, {
        settings: { updater_cool_down_time: 2, use_push_notifications_for_updates: false },
      });
      // The results stay open for the rest of the test, so the new task has to appear in them
      // without another search.
      const results = await search(page, 'Feed');
      const knownCard = results.getByTestId(`task-card-${known.t_key}`);
      await knownCard.waitFor({ timeout: TIMEOUT });

      // Here the reads fail and the writes pass, the reverse of the tests above. The known card is
      // on screen first, because it could not be loaded once a lasting fault is in place.
      const fault = await injectFault(
        context,
        kind,
        (request, path) => path.startsWith('/task/') && request.method() === 'GET',
      );
      // Created through the API client and not by the page, so the page can learn of it only from
      // a refresh.
      const arriving = await api.createTask('Feed the fish');
      await waitUntil(async () => fault.hits > 0, 'a refresh met the fault');
      // The indicator is looked for only with the slow fault, whose requests stay open long enough
      // for it to be seen.
      if (kind === 'slow') await page.getByRole('progressbar').first().waitFor({ timeout: TIMEOUT });
      // usable meanwhile: the shown task is completed and the server gets it
      await knownCard.getByTestId('task-card-checkbox').click();
      // This write gets through because the fault catches GET requests alone.
      await untilServer(api, (tasks) =>
        tasks.find((task) => task.id === known.id)?.complete_datetime ? undefined : 'not completed',
      );
      if (lasting.includes(kind)) {
        // More than two means at least three refreshes failed, so one failure does not stop the
        // app from trying again.
        await waitUntil(async () => fault.hits > 2, 'refreshes kept failing');
        // With refreshes still failing, the page has had no way to learn of the new task.
        assert.equal(await results.getByTestId(`task-card-${arriving.t_key}`).count(), 0);
        await knownCard.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
        fault.heal();
      }
      await results.getByTestId(`task-card-${arriving.t_key}`).waitFor({ timeout: TIMEOUT });
      // The refresh that brings the new task also brings the server's copy of this one, and the
      // tick must survive it.
      await knownCard.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
      await stillSignedIn(page, userId);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});
