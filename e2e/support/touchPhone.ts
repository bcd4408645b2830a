import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { collectPageErrors, storedInt, withUserSecret, type AppSession } from './appPage.ts';
import { ServerApi, rememberSecret } from './serverApi.ts';

/** A user registered as a browser in `language` registers one; its id and an API signed as it. */
export async function registerSpeaker(
  baseUrl: string,
  language: 'en' | 'ru',
): Promise<{ userId: number; api: ServerApi }> {
  const response = await fetch(`${baseUrl}/api/user/`, {
    method: 'POST',
    headers: { 'accept-language': language === 'ru' ? 'ru-RU,ru;q=0.9' : 'en-US,en;q=0.9' },
  });
  assert.equal(response.status, 200, 'the server registers a user');
  const user = (await response.json()) as { id: number; auth_secret?: string };
  if (user.auth_secret) rememberSecret(user.id, user.auth_secret);
  return { userId: user.id, api: new ServerApi(baseUrl, user.id) };
}

export interface PhoneOptions {
  /** The signed-in user; none starts on the connection screen. */
  userId?: number;
  /** Granted to the page, so that the notifications sheet does not ask. */
  notifications?: boolean;
  /** The browser's language, as a phone set to it sends. */
  locale?: string;
  deviceScaleFactor?: number;
  /** The page's clock starts here and runs on. */
  clockFrom?: Date;
}

/** A fresh phone-sized touch browser on the app, collecting page errors and failed console lines. */
export async function openPhone(
  browser: Browser,
  url: string,
  options: PhoneOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  if (options.clockFrom) await context.clock.install({ time: options.clockFrom });
  if (options.notifications !== false) {
    await context.grantPermissions(['notifications'], { origin: url });
  }
  if (options.userId !== undefined) {
    await context.addInitScript(
      (entries: Record<string, string>) => {
        if (window.top !== window) return;
        if (sessionStorage.getItem('orvex-e2e-seeded')) return;
        sessionStorage.setItem('orvex-e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      withUserSecret({ orvex_user_id: storedInt(options.userId) }),
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  collectPageErrors(page, errors);
  await page.goto(url + '/');
  return { context, page, errors };
}
