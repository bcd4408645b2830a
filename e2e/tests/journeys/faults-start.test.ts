/*
 * Restarts the app for a known account while the server misbehaves in one of several ways, and
 * checks that the account opens anyway and loses no change. Each case first leaves a completed
 * task unsent, then puts the fault in place and reloads. Once the main page has opened, the fault
 * is healed and the completion has to reach the server by itself. The table of cases decides which
 * request paths the fault touches, and the rest of the test is shared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedUserId } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import {
  SLOW_ANSWER_MS,
  TIMEOUT,
  appErrors,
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

/** Which requests of the start each fault hits: a stopped server answers none. */
const cases: { kind: FaultKind; hits: (path: string) => boolean }[] = [
  { kind: 'stopped', hits: () => true },
  { kind: 'error500', hits: (path) => path.startsWith('/settings/') },
  { kind: 'slow', hits: () => true },
  { kind: 'unauthorizedOnce', hits: (path) => path.startsWith('/user/') },
];

/** Completes a task while its write cannot reach the server, so a change waits in the outbox. */
async function leaveAWaitingChange(page: Page, tKey: string): Promise<void> {
  // The page must show the main screen of an account that has a task matching this search, and the
  // task's writes must already be blocked.
  const results = await search(page, 'Mend');
  await results
    .getByTestId(`task-card-${tKey}`)
    .getByTestId('task-card-checkbox')
    .click({ timeout: TIMEOUT });
  // Returning only after one unsaved change is shown means the caller can rely on it being there.
  await expectNotSaved(page, 1);
}

// The cases may overlap in time, as each registers its own user and puts its faults on its own
// browser context.
describe('starting while the server fails', { concurrency: 4 }, () => {
  for (const { kind, hits } of cases) {
    test(`${kind}: the start opens the kept account at once, and its waiting change reaches the server`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      const created = await api.createTask('Mend the fence');
      const { context, page, errors } = await openAs(harness, userId);
      // Reads of tasks still pass; only requests that change them are stopped.
      const writes = await injectFault(
        context,
        'stopped',
        (request, path) => path.startsWith('/task/') && request.method() !== 'GET',
      );
      await leaveAWaitingChange(page, created.t_key);
      // the outbox sends only once the change is written down
      await waitUntil(async () => writes.hits > 0, 'the completion was sent');

      // The fault goes in before the block on writes is lifted and before the reload, so the start
      // itself runs into it.
      const fault = await injectFault(context, kind, (_request, path) => hits(path));
      writes.heal();
      await page.reload();
      // a returning account opens from what the device kept, whatever the server does
      await mainPage(page);
      if (kind === 'stopped') {
        await page.getByTestId('content-offline-mark').waitFor({ timeout: TIMEOUT });
      }
      // `count` does not wait, so a loading page still present beside the main page fails here.
      assert.equal(await page.getByTestId('loading-page').count(), 0, 'no loading page in the way');
      fault.heal();
      // Without a single hit the case would pass without having tested a failing start.
      assert.ok(fault.hits > 0, 'the start met the fault');
      assert.equal(await page.getByTestId('restore-connection-screen').count(), 0, 'not sent to the login');
      assert.equal(await storedUserId(page), userId, 'the same account');
      // The account holds one task, so the first is enough, and an empty list counts as not there
      // yet. The longer limit leaves room for two slowed answers on top of the usual wait.
      await untilServer(
        api,
        (tasks) => (tasks[0]?.complete_datetime ? undefined : 'the waiting completion is not on the server'),
        TIMEOUT + 2 * SLOW_ANSWER_MS,
      );
      await notSavedMark(page).waitFor({ state: 'detached', timeout: TIMEOUT });
      const results = await search(page, 'Mend');
      await results.getByTestId(`task-card-${created.t_key}`).getByTestId('task-card-check-on').waitFor({
        timeout: TIMEOUT,
      });
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});
