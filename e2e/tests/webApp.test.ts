/*
 * Drives the built web app in a real browser to check that it behaves as an installed app: its
 * manifest, its service worker's offline copy and its move to a new version. Each test opens its
 * own page with openApp and takes the appearance of restore-connection-login as the sign that the
 * app has started. The first two tests load from the harness's server, while the update test
 * starts a server over a copy of the build because it rewrites a served file. The two helpers run
 * code inside the page, the only place where its worker and caches can be read.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openApp } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { startServer } from '../support/startServer.ts';
import { TIMEOUT, appErrors } from './journeys/journeyKit.ts';

const harness = useHarness();
/**
 * Resolved from this module's own address, so the folder is found whatever directory the tests are
 * started from.
 */
const testBuild = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist-test');

/**
 * The fields are optional because the JSON is only cast to this type; the assertions do the real
 * checking.
 */
interface Manifest {
  name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string }[];
}

/** Waits until a service worker controls the page, reloading it once the worker is active. */
async function controlled(page: Page): Promise<string> {
  // The registration is a browser object that is of no use outside the page, so the promise is
  // mapped to undefined and only its timing counts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker need not control a page that was loaded before it; a reload sends the
  // navigation through the worker.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: TIMEOUT,
  });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** The address paths the page's caches hold, by cache. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  // The result crosses from the page to the test as plain data, so requests are reduced to path
  // strings, such as '/index.html' listed under its cache's name.
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

describe('the web app as an installed app', () => {
  test('index.html links a manifest with the name, colours and icons the server has', async () => {
    const { context, page, errors } = await openApp(harness.browser, harness.server.url);
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'a manifest is linked');
    // Resolving against the server's address lets the link be relative or absolute.
    const response = await page.request.get(new URL(href, harness.server.url).toString());
    assert.equal(response.status(), 200);
    const manifest = (await response.json()) as Manifest;
    assert.equal(manifest.name, 'Orvex Plan');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    // The colour is declared in both the page and the manifest, and the two must agree. A missing
    // tag gives null and a missing manifest entry undefined, which strict equality also tells
    // apart.
    assert.equal(themeMeta, manifest.theme_color);
    assert.match(manifest.background_color ?? '', /^#[0-9a-f]{6}$/i);
    const sizes = (manifest.icons ?? []).map((icon) => icon.sizes);
    // Also proves that the list is not empty, so the loop below does check something.
    assert.ok(sizes.includes('512x512'), `an icon of 512 px: ${sizes.join(', ')}`);
    for (const icon of manifest.icons ?? []) {
      const image = await page.request.get(new URL(icon.src, harness.server.url).toString());
      assert.equal(image.status(), 200, icon.src);
      assert.equal(image.headers()['content-type'], 'image/png', icon.src);
    }
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('after a reload the worker controls the page; offline, a reload is served the shell, never the API', async () => {
    const { context, page, errors } = await openApp(harness.browser, harness.server.url);
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    assert.match(await controlled(page), /\/sw\.js$/);
    // The helper may have reloaded the page, so the app has to be waited for again.
    await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
    // the copy the worker serves keeps the headers that make the page cross-origin isolated
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);
    // Paths from every cache are merged, so the checks below hold whichever cache has the file.
    const held = Object.values(await cachedPaths(page)).flat();
    assert.ok(held.includes('/index.html'), 'the shell is kept');
    assert.ok(
      held.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(path)),
      'the bundle is kept',
    );
    assert.deepEqual(
      held.filter((path) => path.startsWith('/api/')),
      [],
      'no answer of the API is kept',
    );

    // The network is cut before the reload, which leaves the worker as the one source for the
    // page.
    await context.setOffline(true);
    await page.reload();
    // the app itself starts from the kept copy and says it cannot reach the server
    await page.getByTestId('loading-error').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('loading-retry').waitFor({ timeout: TIMEOUT });
    // fetch rejects only when no response arrives, so an HTTP error would show up as 'answered
    // 503' and not pass for 'failed'.
    const api = await page.evaluate(() =>
      fetch('/api/settings/').then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      ),
    );
    assert.equal(api, 'failed', 'the API is not answered from the cache while offline');
    await context.setOffline(false);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a new version installs in the background and the page reloads into it when the user asks', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'orvex-web-'));
    // Publishing a version means editing sw.js, and the copy keeps the shared test build
    // unchanged.
    cpSync(testBuild, webDir, { recursive: true });
    const server = await startServer({ ORVEX_WEB_DIR: webDir });
    try {
      const { context, page, errors } = await openApp(harness.browser, server.url);
      await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
      await controlled(page);
      const before = Object.keys(await cachedPaths(page));
      assert.equal(before.length, 1, `one cache: ${before.join(', ')}`);
      // A first install replaces nothing, so it must not offer an update.
      assert.equal(await page.getByTestId('web-app-update-prompt').count(), 0);

      // a new build is published: its worker differs in its version
      const workerPath = join(webDir, 'sw.js');
      const source = readFileSync(workerPath, 'utf8');
      // Browsers compare the worker script's bytes, so a changed constant is enough for an update:
      // "1a2b" becomes "1a2bnext". If the pattern matched nothing, the file would stay the same
      // and the wait for the prompt would time out.
      writeFileSync(workerPath, source.replace(/const VERSION = "([0-9a-f]+)"/, 'const VERSION = "$1next"'));
      // The navigation makes the browser look for a changed worker script.
      await page.reload();
      await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
      const prompt = page.getByTestId('web-app-update-prompt');
      await prompt.waitFor({ timeout: TIMEOUT });
      assert.match((await prompt.textContent()) ?? '', /A new version of the app is ready/);
      await page.screenshot({
        path: new URL('../.artifacts/web-app-update-prompt.png', import.meta.url).pathname,
      });

      // Listening starts before the click, or a fast reload could fire its load event unseen.
      const reloaded = page.waitForEvent('load', { timeout: TIMEOUT });
      await page.getByTestId('web-app-update-reload').click();
      await reloaded;
      await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
      // Caches may still be changing after the page has loaded, so their names are polled until
      // none lacks the new version's suffix.
      await page.waitForFunction(
        async () => (await caches.keys()).every((name) => name.endsWith('next')),
        undefined,
        { timeout: TIMEOUT },
      );
      assert.equal(await page.getByTestId('web-app-update-prompt').count(), 0);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    } finally {
      // Runs after a failed assertion too, and stops the server before deleting the folder it
      // serves.
      await server.stop();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
