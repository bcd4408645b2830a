import type { Browser, BrowserContext, Page } from 'playwright-core';
import { rememberSecret, secretOf } from './serverApi.ts';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh browser profile on the app, collecting page errors and failed console lines. */
export async function openApp(
  browser: Browser,
  url: string,
  options: {
    notifications?: boolean;
    storage?: Record<string, string>;
    /** The page's clock starts here and runs on; tests may then move it on with `context.clock`. */
    clockFrom?: Date;
    /** A touch screen, as on a phone: `tap` works. */
    touch?: boolean;
    /** The browser's language, e.g. "ru-RU". */
    locale?: string;
  } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: options.touch === true,
    ...(options.locale ? { locale: options.locale } : {}),
  });
  if (options.clockFrom) await context.clock.install({ time: options.clockFrom });
  if (options.notifications) await context.grantPermissions(['notifications'], { origin: url });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Frames inside the app (link previews) are other sites: only the app itself is seeded.
      if (window.top !== window) return;
      if (sessionStorage.getItem('orvex-e2e-seeded')) return;
      sessionStorage.setItem('orvex-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, withUserSecret(options.storage));
  }
  const page = await context.newPage();
  const errors: string[] = [];
  collectPageErrors(page, errors);
  await page.goto(url + '/');
  return { context, page, errors };
}

/** Gathers the page's uncaught errors and the errors it logs into `errors`. */
export function collectPageErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Chromium's own line when a page of its private profiles (every test context) subscribes to pushes
    if (message.text().includes('does not support the Push API in incognito mode')) return;
    if (message.type() === 'error') errors.push(message.text());
  });
}

/** A stored text preference as the app writes it. */
export function storedString(value: string): string {
  return JSON.stringify({ type: 'string', value });
}

/** The app keeps a user's secret next to the user id; a seeded user id gets the secret it was issued. */
export function withUserSecret(storage: Record<string, string>): Record<string, string> {
  const raw = storage.orvex_user_id;
  if (raw === undefined) return storage;
  let userId: unknown;
  try {
    userId = (JSON.parse(raw) as { value?: unknown }).value;
  } catch {
    return storage;
  }
  const secret = typeof userId === 'number' ? secretOf(userId) : undefined;
  const key = `orvex_user_secret_${String(userId)}`;
  if (secret === undefined || storage[key] !== undefined) return storage;
  return { ...storage, [key]: storedString(secret) };
}

/** A stored integer preference as the app writes it. */
export function storedInt(value: number): string {
  return JSON.stringify({ type: 'int', value });
}

/** The secret the app keeps for a user (the server issued it to the app, not to the test). */
export async function storedUserSecret(page: Page, userId: number): Promise<string | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `orvex_user_secret_${userId}`);
  if (!raw) return undefined;
  const parsed = JSON.parse(raw) as { value?: unknown };
  return typeof parsed.value === 'string' ? parsed.value : undefined;
}

/**
 * The user id the app keeps. The secret the app keeps with it is remembered for `ServerApi`, so
 * a test can then act on the server as the user the app signed in as.
 */
export async function storedUserId(page: Page): Promise<number | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('orvex_user_id'));
  if (!raw) return undefined;
  const parsed = JSON.parse(raw) as { value?: unknown };
  if (typeof parsed.value !== 'number') return undefined;
  const secret = await storedUserSecret(page, parsed.value);
  if (secret !== undefined) rememberSecret(parsed.value, secret);
  return parsed.value;
}
