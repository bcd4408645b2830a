/*
 * Stops a real server process while the app is open, makes three changes without it, and starts it
 * again to see them arrive. RestartableServer keeps the port and the data folder between runs, so
 * the open page and the restarted process still fit together. The tasks must be loaded in the page
 * before the stop, since they can't be fetched afterwards. The count of unsaved changes is checked
 * after each action, and the server's tasks are polled after the restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { openApp, storedInt, storedUserId } from '../../support/appPage.ts';
import { launchBrowser } from '../../support/launchBrowser.ts';
import { startServer, type RunningServer } from '../../support/startServer.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  expectNotSaved,
  mainPage,
  notSavedMark,
  overrideSettings,
  registerUser,
  search,
  untilServer,
} from './journeyKit.ts';

/** A reference server that can be stopped for real and started again on the same address and data. */
class RestartableServer {
  /**
   * Undefined before the first start and after a stop.
   */
  private _running: RunningServer | undefined;
  /**
   * Port 0 lets the system choose a free one for the first start. After that the field holds the
   * port that was given.
   */
  private _port = '0';
  readonly dataDir = mkdtempSync(join(tmpdir(), 'orvex-e2e-stopped-'));
  url = '';

  /**
   * The first run might get port 51234; the next start then passes 51234 instead of 0. The same
   * address matters because the browser ties the app's stored data to its origin, port included.
   */
  async start(): Promise<void> {
    this._running = await startServer({ ORVEX_DATA_DIR: this.dataDir, PORT: this._port });
    this.url = this._running.url;
    this._port = new URL(this.url).port;
  }

  /** Ends the process; its data stays for the next start. */
  async stop(): Promise<void> {
    const child = this._running?.process;
    // Cleared before the wait, so a second call finds no process and returns.
    this._running = undefined;
    // exitCode is null while the process runs. One that has already exited would not emit its exit
    // event again, and waiting for it would hang.
    if (!child || child.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  /**
   * The process ends first, so it no longer writes to the folder while that is being removed.
   */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

const server = new RestartableServer();
let browser: Browser | undefined;
before(async () => {
  await server.start();
  browser = await launchBrowser();
});
after(async () => {
  // If the setup failed before the browser was launched, there is nothing to close, and the server
  // is still disposed of.
  await browser?.close();
  await server.dispose();
});

describe('the server process stopped while the user works', () => {
  test('an edit, a completion and a delete wait, are counted, and reach the restarted server', async () => {
    assert.ok(browser);
    const { userId, api } = await registerUser(server.url);
    const edited = await api.createTask('Call the plumber');
    const completed = await api.createTask('Call the bank');
    const deleted = await api.createTask('Call the old landlord');
    const { context, page, errors } = await openApp(browser, server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    // a refresh every 2 s, so the restarted server is noticed soon
    await overrideSettings(context, { updater_cool_down_time: 2, use_push_notifications_for_updates: false });
    // The overridden settings were put on the context after the app had loaded, so it is loaded
    // again to read them.
    await page.reload();
    await mainPage(page);
    const results = await search(page, 'Call');
    // A card on screen proves that the tasks are in the browser before the server goes away.
    await results.getByTestId(`task-card-${deleted.t_key}`).waitFor({ timeout: TIMEOUT });

    // This resolves after the process has exited, so the edit below meets a closed port.
    await server.stop();
    await results.getByTestId(`task-card-${edited.t_key}`).getByTestId('task-card-open').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-text').fill('Call the plumber about the sink');
    await page.getByTestId('crud-task-save-button').click();
    await editorClosed(page);
    await expectNotSaved(page, 1);

    // The search is opened again after the editor. The results locator made earlier still works,
    // because it is looked up afresh at each use.
    await search(page, 'Call');
    await results.getByTestId(`task-card-${completed.t_key}`).getByTestId('task-card-checkbox').click();
    await results.getByTestId(`task-card-${completed.t_key}`).getByTestId('task-card-check-on').waitFor();
    await expectNotSaved(page, 2);

    await results.getByTestId(`task-card-${deleted.t_key}`).getByTestId('task-card-open').click();
    await page.getByTestId('crud-task-delete-button').click({ timeout: TIMEOUT });
    await page.getByTestId('bottom-sheet-action-delete').click({ timeout: TIMEOUT });
    await editorClosed(page);
    // Three changes to three different tasks wait now, one more after each step: 1, 2, 3.
    await expectNotSaved(page, 3);
    await page.screenshot({ path: artifact('faults-not-yet-saved') });
    await search(page, 'Call');
    await results.getByText('Call the plumber about the sink').waitFor({ timeout: TIMEOUT });
    // count does not wait. The edited text has just appeared in the same results, so a missing
    // card is not merely one that has yet to be drawn.
    assert.equal(await results.getByTestId(`task-card-${deleted.t_key}`).count(), 0);

    // The page is not reloaded: it has to notice the returned server by itself.
    await server.start();
    await untilServer(
      api,
      (tasks) => {
        // Sorted so that the comparison does not depend on the order in which the server lists the
        // tasks.
        const texts = tasks.map((task) => task.task).sort();
        if (JSON.stringify(texts) !== JSON.stringify(['Call the bank', 'Call the plumber about the sink']))
          return 'the edit or the delete is missing';
        return tasks.find((task) => task.id === completed.id)?.complete_datetime
          ? undefined
          : 'not completed';
      },
      // the outbox waits longer after each failure, up to the next refresh
      2 * TIMEOUT,
    );
    await notSavedMark(page).waitFor({ state: 'detached', timeout: TIMEOUT });
    // The outage must not sign the user out or replace the account.
    assert.equal(await storedUserId(page), userId);
    assert.equal(await page.getByTestId('restore-connection-screen').count(), 0);
    // Refused connections are expected while the process is down, so those lines are left out; any
    // other app error fails the test.
    assert.deepEqual(
      appErrors(errors).filter((line) => !line.includes('ERR_CONNECTION_REFUSED')),
      [],
    );
    await context.close();
  });
});
