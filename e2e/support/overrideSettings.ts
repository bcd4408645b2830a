import type { BrowserContext, Page } from 'playwright-core';

/** The server's settings with some values replaced, as the page or the browser context sees them. */
export async function overrideSettings(
  target: Page | BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  await target.route('**/api/settings/**', async (route) => {
    const response = await route.fetch();
    // an answer the app holds already comes back as a bodiless 304
    if (response.status() !== 200) return route.fulfill({ response });
    const body = (await response.json()) as { data: { setting: string; value: unknown }[] };
    for (const entry of body.data) if (entry.setting in values) entry.value = values[entry.setting];
    await route.fulfill({ response, json: body });
  });
}
