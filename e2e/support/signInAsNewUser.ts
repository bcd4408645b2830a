import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { openApp, storedUserId, type AppSession } from './appPage.ts';
import { ServerApi } from './serverApi.ts';

const TIMEOUT = 30_000;

/**
 * A fresh browser whose new account comes through the connection screen's skip button, on the main page's
 * tasks; with `clockFrom` the page's clock starts then.
 */
export async function signInAsNewUser(
  harness: { browser: Browser; server: { url: string } },
  options: { clockFrom?: Date } = {},
): Promise<AppSession & { api: ServerApi }> {
  const session = await openApp(harness.browser, harness.server.url, {
    notifications: true,
    ...(options.clockFrom ? { clockFrom: options.clockFrom } : {}),
  });
  await session.page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
  await session.page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  const userId = await storedUserId(session.page);
  assert.ok(userId !== undefined);
  return { ...session, api: new ServerApi(harness.server.url, userId) };
}
