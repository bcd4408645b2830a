import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh browser profile on the app, collecting page errors and failed console lines. */
export async function openApp(
  browser: Browser,
  url: string,
  options: { notifications?: boolean; storage?: Record<string, string> } = {},
): Promise<AppSession> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (options.notifications) await context.grantPermissions(['notifications'], { origin: url });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('orvex-e2e-seeded')) return;
      sessionStorage.setItem('orvex-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(url + '/');
  return { context, page, errors };
}

/** A stored integer preference as the app writes it. */
export function storedInt(value: number): string {
  return JSON.stringify({ type: 'int', value });
}

export async function storedUserId(page: Page): Promise<number | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('orvex_user_id'));
  if (!raw) return undefined;
  const parsed = JSON.parse(raw) as { value?: unknown };
  return typeof parsed.value === 'number' ? parsed.value : undefined;
}
