import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { openApp, storedInt, storedUserId, type AppSession } from '../../support/appPage.ts';
import type { Harness } from '../../support/harness.ts';
import { ServerApi, rememberSecret } from '../../support/serverApi.ts';
import { overrideSettings } from '../../support/overrideSettings.ts';

export { overrideSettings };

export const TIMEOUT = 30_000;
/** How long a slow server keeps each request before answering. */
export const SLOW_ANSWER_MS = 5_000;

export const artifact = (name: string): string =>
  new URL(`../../.artifacts/${name}.png`, import.meta.url).pathname;

export interface ServerTask {
  id: number;
  t_key: string;
  task: string;
  parent_id: number | null;
  tag_id: number | null;
  datetime: number | null;
  complete_datetime: number | null;
}

export type FaultKind = 'stopped' | 'error500' | 'slow' | 'unauthorizedOnce';

export interface ApiFault {
  /** Requests the fault has caught so far. */
  readonly hits: number;
  /** From now on the requests reach the server unchanged. */
  heal(): void;
}

/**
 * Makes the API requests of a browser context that `matches` selects fail the way `kind` says, across
 * reloads, until `heal`: no server behind the address, a 500, an answer after 5 s, or one 401.
 */
export async function injectFault(
  context: BrowserContext,
  kind: FaultKind,
  matches: (request: Request, path: string) => boolean,
): Promise<ApiFault> {
  let healed = false;
  let hits = 0;
  await context.route('**/api/**', async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (healed || !matches(request, path)) return route.continue();
    hits += 1;
    switch (kind) {
      case 'stopped':
        return route.abort('connectionrefused');
      case 'error500':
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal"}' });
      case 'unauthorizedOnce':
        healed = true;
        return route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: '{"error":"Unauthorized"}',
        });
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
        // the page may have gone meanwhile
        return route.continue().catch(() => undefined);
    }
  });
  return {
    get hits() {
      return hits;
    },
    heal() {
      healed = true;
    },
  };
}

export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = TIMEOUT,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${what}: not within ${timeoutMs} ms`);
}

export async function serverTasks(api: ServerApi): Promise<ServerTask[]> {
  return (await api.fetchTasks()) as unknown as ServerTask[];
}

/** Waits until the server's tasks satisfy `check`, which answers what is still missing. */
export async function untilServer(
  api: ServerApi,
  check: (tasks: ServerTask[]) => string | undefined,
  timeoutMs = TIMEOUT,
): Promise<ServerTask[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const tasks = await serverTasks(api);
    const missing = check(tasks);
    if (missing === undefined) return tasks;
    if (Date.now() > deadline) assert.fail(`${missing}: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A user registered as an English-speaking browser registers one (a user without a language reads as
 * Russian); answers its id and an API signed as it.
 */
export async function registerUser(baseUrl: string): Promise<{ userId: number; api: ServerApi }> {
  const response = await fetch(`${baseUrl}/api/user/`, {
    method: 'POST',
    headers: { 'accept-language': 'en-US,en;q=0.9' },
  });
  assert.equal(response.status, 200, 'the server registers a user');
  const user = (await response.json()) as { id: number; auth_secret?: string };
  if (user.auth_secret) rememberSecret(user.id, user.auth_secret);
  return { userId: user.id, api: new ServerApi(baseUrl, user.id) };
}

/** A fresh browser on the app as a user the server already knows. */
export async function openAs(
  harness: Harness,
  userId: number,
  options: { settings?: Record<string, unknown> } = {},
): Promise<AppSession> {
  const session = await openApp(harness.browser, harness.server.url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
  });
  if (options.settings) {
    await overrideSettings(session.context, options.settings);
    await session.page.reload();
  }
  await mainPage(session.page);
  return session;
}

/** A fresh browser whose user comes through "Continue without Telegram". */
export async function firstStart(harness: Harness): Promise<AppSession & { api: ServerApi; userId: number }> {
  const session = await openApp(harness.browser, harness.server.url, { notifications: true });
  await session.page.getByRole('button', { name: 'Continue without Telegram' }).click({ timeout: TIMEOUT });
  await mainPage(session.page);
  const userId = await storedUserId(session.page);
  assert.ok(userId !== undefined && userId > 0, `a user id is stored: ${userId}`);
  return { ...session, userId, api: new ServerApi(harness.server.url, userId) };
}

export async function mainPage(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
}

/** The "Not yet saved: N" mark of the main page. */
export function notSavedMark(page: Page): Locator {
  return page.getByTestId('content-not-saved-mark');
}

export async function expectNotSaved(page: Page, count: number): Promise<void> {
  await page.getByText(`Not yet saved: ${count}`, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Opens the search and types `text`; answers the search results. */
export async function search(page: Page, text: string): Promise<Locator> {
  const input = page.getByTestId('navbar-search-input');
  if (!(await input.isVisible())) {
    // A tap within a moment of the button's previous one counts as the same tap, and this step can come that
    // fast: it waits, as a person would, until the button no longer looks pressed.
    const look = page.getByTestId('navbar-search-button-content');
    await waitUntil(
      async () => (await look.evaluate((element) => getComputedStyle(element).opacity)) === '1',
      'the Search button released',
    );
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await input.waitFor({ timeout: TIMEOUT });
  await input.fill(text);
  return page.getByTestId('search-results');
}

/** Leaves the search overlay, if it is open. */
export async function closeSearch(page: Page): Promise<void> {
  const input = page.getByTestId('navbar-search-input');
  if (!(await input.isVisible())) return;
  await input.fill('');
  await page.keyboard.press('Escape');
  // the overlay closes with an animation: a search opened meanwhile would find the old input still there
  await input.waitFor({ state: 'hidden', timeout: TIMEOUT });
}

/** A task card on screen, by its text (the size probes of swipe cards carry the same prefix). */
export function taskCard(page: Page, text: string | RegExp): Locator {
  return page
    .locator('[data-testid^="task-swipe-card-"]:not([data-testid$="-size"])')
    .filter({ hasText: text })
    .first();
}

/** Drags `target` sideways by `dx` pixels, in small steps like a finger. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * (dx > 0 ? 0.2 : 0.8);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x + (dx * step) / 20, y);
  await page.mouse.up();
}

export async function editorClosed(page: Page): Promise<void> {
  await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Console lines other than the browser's own note about a request that failed on purpose. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((line) => !line.includes('Failed to load resource'));
}
