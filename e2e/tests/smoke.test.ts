import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/launchBrowser.ts';
import { startServer, type RunningServer } from '../support/startServer.ts';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the web build renders the application root', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + '/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  assert.ok(await page.getByTestId('splash-progress').isVisible());
  assert.deepEqual(errors, []);
});

test('the server answers its health route', async () => {
  const response = await fetch(server.url + '/health');
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { status: 'ok' });
});
