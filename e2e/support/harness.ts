/*
 * Registers hooks that start a server and then a browser before the calling file's tests, and
 * close both afterwards in reverse order. The returned object reads them through getters because
 * the hooks fill the variables only after `useHarness` has returned. Read them inside a test or
 * hook: at module level they throw.
 */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './launchBrowser.ts';
import { startServer, type RunningServer } from './startServer.ts';

export interface Harness {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/** One reference server with a fresh data folder and one Chromium for the test file. */
export function useHarness(): Harness {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}
