/*
 * Checks what a browser receives from the reference server: isolation, compression, cache rules
 * and the signing of API requests. The first test starts the app twice in one browser context and
 * uses DevTools network events to tell transferred files from cached ones. The second listens to
 * the app's own requests and compares the secret they carry with the one kept in localStorage.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';

const TIMEOUT = 30_000;

const harness = useHarness();

/**
 * What one response showed; the two header fields stay undefined when the server did not send
 * them.
 */
interface Loaded {
  url: string;
  status: number;
  fromCache: boolean;
  encoding: string | undefined;
  cacheControl: string | undefined;
}

describe('the web build as the reference server serves it', () => {
  test('a second start transfers only index.html; the bundle arrives compressed, cached for a year', async () => {
    const { context, page, errors } = await openApp(harness.browser, harness.server.url);
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);

    await context.close();

    // A fresh profile: the first start fetches everything, a second start reuses the cache.
    // The browser's HTTP cache alone: the app's service worker would answer the second start itself.
    const fresh = await harness.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // Each call opens a new page with its own record of loads, but all pages share the HTTP cache
    // of the fresh context, so the second call meets what the first one stored. The page is
    // returned open, and closing it is left to the caller.
    const watched = async (): Promise<{ page: Page; loads: Loaded[] }> => {
      const watchedPage = await fresh.newPage();
      const cdp = await fresh.newCDPSession(watchedPage);
      // Must come before the navigation, or the first responses would go unrecorded.
      await cdp.send('Network.enable');
      const loads = new Map<string, Loaded>();
      // Header names may arrive in any case, so they are lowercased before the lookup. Keying by
      // request id lets the other event find the same load.
      cdp.on('Network.responseReceived', (event) => {
        const headers = Object.fromEntries(
          Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
        );
        const cached = event.response as { fromDiskCache?: boolean; fromMemoryCache?: boolean };
        loads.set(event.requestId, {
          url: event.response.url,
          status: event.response.status,
          fromCache: Boolean(cached.fromDiskCache || cached.fromMemoryCache),
          encoding: headers['content-encoding'],
          cacheControl: headers['cache-control'],
        });
      });
      cdp.on('Network.requestServedFromCache', (event) => {
        const load = loads.get(event.requestId);
        if (load) load.fromCache = true;
      });
      await watchedPage.goto(harness.server.url + '/');
      await watchedPage.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
      // API answers and other origins are left out, since the cache rules under test concern the
      // build's files.
      const webFiles = [...loads.values()].filter(
        (load) => load.url.startsWith(harness.server.url) && !load.url.includes('/api/'),
      );
      return { page: watchedPage, loads: webFiles };
    };

    const first = await watched();
    const bundle = first.loads.find((load) =>
      /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(load.url),
    );
    assert.ok(bundle, `the bundle was loaded: ${first.loads.map((load) => load.url).join(', ')}`);
    assert.equal(bundle.encoding, 'br');
    // 31536000 seconds is 365 days. Such a long life suits a file with a digest in its name,
    // because changed content can come under a new address.
    assert.equal(bundle.cacheControl, 'public, max-age=31536000, immutable');
    const index = first.loads.find((load) => load.url === `${harness.server.url}/`);
    // no-cache lets the browser store the page but makes it ask the server before each reuse,
    // which is how a new bundle name gets noticed.
    assert.equal(index?.cacheControl, 'no-cache');
    await first.page.close();

    const second = await watched();
    const transferred = second.loads.filter((load) => !load.fromCache);
    assert.deepEqual(
      transferred.map((load) => load.url),
      [`${harness.server.url}/`],
      'only index.html travels again',
    );
    // Asking again may bring the full page or a 304 that confirms the stored one. A missing entry
    // becomes 0 and fails.
    assert.ok([200, 304].includes(transferred[0]?.status ?? 0));
    // Without this, a bundle that was never requested would also satisfy the check above.
    assert.ok(second.loads.some((load) => load.fromCache && load.url.includes('/_expo/static/js/web/')));
    assert.equal(await second.page.evaluate(() => crossOriginIsolated), true);
    await fresh.close();
    assert.deepEqual(errors, []);
  });

  test('the app signs its requests with the secret it was issued', async () => {
    const { context, page } = await openApp(harness.browser, harness.server.url);
    const signed: Record<string, string>[] = [];
    page.on('request', (request) => {
      const headers = request.headers();
      // Requests without a user id are passed over, as they have no user whose secret could be
      // compared.
      if (request.url().includes('/api/') && headers['x-user-id']) signed.push(headers);
    });
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('restore-connection-skip').click();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    assert.ok(signed.length > 0);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits each,
    // rounded up.
    for (const headers of signed) assert.match(headers['x-orvex-auth-secret'] ?? '', /^[A-Za-z0-9_-]{43}$/);
    const userId = signed[0]?.['x-user-id'];
    // The storage key contains the user id, so it can only be built once a signed request has been
    // seen.
    const kept = await page.evaluate((key) => localStorage.getItem(key), `orvex_user_secret_${userId}`);
    // A missing entry parses as an empty object, whose undefined value cannot equal the header
    // matched above.
    assert.equal(JSON.parse(kept ?? '{}').value, signed[0]?.['x-orvex-auth-secret']);
    await context.close();
  });
});
