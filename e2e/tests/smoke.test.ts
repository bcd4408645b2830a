/*
 * Starts the served web build in a real browser and fails if a screen does not appear or the page
 * throws an uncaught error, then asks the server itself for two routes. The tests share one
 * harness, which supplies the browser and the server address, while each browser test opens and
 * closes a page of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

test('the web build starts and reaches its first screen without errors', async () => {
  const page = await harness.browser.newPage();
  // Collection starts before goto, so an error thrown while the bundle is first evaluated is
  // recorded too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.server.url + '/');
  await page.getByTestId('restore-connection-login').waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Orvex Plan');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the kit showroom renders in a development build', async () => {
  const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.server.url + '/?showroom');
  await page.getByTestId('showroom-screen').waitFor({ timeout: 30_000 });
  await page.screenshot({
    path: new URL('../.artifacts/showroom.png', import.meta.url).pathname,
    fullPage: true,
  });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the server answers its health route and serves the API beside the web build', async () => {
  const health = await fetch(harness.server.url + '/health');
  assert.equal(health.status, 200);
  assert.deepEqual(await health.json(), { status: 'ok' });
  const settings = await fetch(harness.server.url + '/api/settings/');
  assert.equal(settings.status, 200);
  // An empty list passes as well: only the envelope around the settings is checked.
  assert.ok(Array.isArray(((await settings.json()) as { data: unknown }).data));
});
