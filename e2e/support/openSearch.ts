import type { Locator, Page } from 'playwright-core';

/**
 * Opens the main page's search and answers its input. A tap that does not open it is reported on the
 * test's output and made once more; a second lost tap fails with what the bar showed.
 */
export async function openSearch(page: Page, timeoutMs = 30_000): Promise<Locator> {
  await page.getByTestId('main-page').waitFor({ timeout: timeoutMs });
  const input = page.getByTestId('navbar-search-input');
  const button = page.getByTestId('navbar-search-button');
  for (let tap = 1; tap <= 2; tap += 1) {
    if (await input.isVisible()) return input;
    await button.click();
    try {
      await input.waitFor({ timeout: tap === 1 ? 5_000 : timeoutMs });
      return input;
    } catch (error) {
      const bar = await page
        .getByTestId('navbar-title-search')
        .ariaSnapshot()
        .catch(() => '(no bar)');
      if (tap === 2)
        throw new Error(`Two taps on Search did not open it; the bar:\n${bar}`, { cause: error });
      console.log(`# a tap on Search did not open it; the bar:\n${bar.replace(/^/gm, '#   ')}`);
    }
  }
  throw new Error('unreachable');
}
