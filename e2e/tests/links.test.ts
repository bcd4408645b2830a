/*
 * Checks what a tap on a link in the task editor leads to, for a page on another origin, an
 * address without a scheme, a javascript: address and a video. editorWith stores a task containing
 * the link and opens it in the editor, tapLink brings up the link sheet, and each test continues
 * from there with the preview and the sheet's buttons. A local HTTP server, started before the
 * tests and closed after them, plays the outside page.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt, type AppSession } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { ServerApi } from '../support/serverApi.ts';
import { untilStill } from '../support/settle.ts';

const harness = useHarness();
const TIMEOUT = 30_000;
const artifacts = new URL('../.artifacts/', import.meta.url).pathname;

/** Stands in for a site on the internet: another origin, and none of the isolation headers. */
let outside: Server;
/**
 * Filled by the before hook, so it can be read inside a test but is still empty while the tests
 * are being declared.
 */
let outsideOrigin = '';
before(async () => {
  outside = createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!DOCTYPE html><title>Outside</title><h1 id="outside">Outside article ${request.url}</h1>`);
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, so the hook waits for that before building the origin.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://localhost:${(outside.address() as AddressInfo).port}`;
});
// close calls back after the remaining connections have ended, which holds the hook until the
// server is really down.
after(() => new Promise<void>((resolve) => outside.close(() => resolve())));

/**
 * The task is created through the API before the app opens, so the editor is reached by way of the
 * search. The caller gets an open session and has to close its context.
 */
async function editorWith(text: string): Promise<AppSession> {
  const url = harness.server.url;
  const userId = await ServerApi.registerEmptyUser(url);
  const task = await new ServerApi(url, userId).createTask(text);
  const session = await openApp(harness.browser, url, {
    notifications: true,
    storage: { orvex_user_id: storedInt(userId) },
  });
  const { page } = session;
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('navbar-search-button').click();
  // Only the first word is searched, so the text must begin with an ordinary word and not with the
  // link: "Docs at docs.example.org/start today" is looked up as "Docs". The card is then picked
  // by the task's key, so other hits would not matter.
  await page.getByTestId('navbar-search-input').fill(text.split(' ')[0] ?? '');
  await page.getByTestId(`task-card-${task.t_key}`).getByTestId('task-card-text').click();
  await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
  return session;
}

/** Taps the marked link inside the editor's text field, where the user's finger would. */
async function tapLink(page: Page, link: string): Promise<void> {
  const mark = page.getByTestId('crud-task-page').getByText(link, { exact: true });
  // A long link wraps: tap the middle of its first line.
  const box = await mark.evaluate((element) => {
    // An inline element has one rectangle per line, while a single bounding box would span all its
    // lines and its middle could miss the link. A first line starting at x = 40 and 200 wide is
    // tapped at x = 140. An element that is not drawn has no rectangle, which the assertion below
    // reports.
    const first = element.getClientRects()[0];
    return first ? { x: first.x + first.width / 2, y: first.y + first.height / 2 } : undefined;
  });
  assert.ok(box, `the link ${link} is drawn`);
  // A click at coordinates goes to whatever is on top there, whereas a click on the locator would
  // insist that the mark itself receives it.
  await page.mouse.click(box.x, box.y);
  await page.getByTestId('open-link-bottom-sheet').waitFor({ timeout: TIMEOUT });
}

describe('links in the task editor', () => {
  test('an outside page is previewed in the isolated app and opened in a new tab', async () => {
    const link = `${outsideOrigin}/article.html`;
    const session = await editorWith(`Read ${link} tonight`);
    const { page, context } = session;
    // An isolated page by default refuses a frame whose document sends no embedder policy, and the
    // outside server sends none. Without isolation the preview below would load for a simpler
    // reason and show little.
    assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
    await tapLink(page, link);

    const frameElement = page.getByTestId('open-link-preview-frame');
    await frameElement.waitFor({ timeout: TIMEOUT });
    assert.equal(await frameElement.getAttribute('src'), link);
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    assert.ok(frame);
    await frame.locator('#outside').waitFor({ timeout: TIMEOUT });
    // The server repeats the requested path in its heading, so the text shows that the whole
    // address arrived and not just the origin.
    assert.equal(await frame.locator('#outside').textContent(), 'Outside article /article.html');
    await untilStill(page.getByTestId('open-link-bottom-sheet'));
    await page.screenshot({ path: `${artifacts}links-preview.png` });

    // The wait is set up before the click, because a tab that opened before anyone listened would
    // be missed.
    const opened = context.waitForEvent('page', { timeout: TIMEOUT });
    await page.getByTestId('open-link-open').click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), link);
    await page.getByTestId('open-link-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(session.errors, []);
    await context.close();
  });

  test('a link without a scheme opens with https in front', async () => {
    const session = await editorWith('Docs at docs.example.org/start today');
    const { page, context } = session;
    const openedUrls: string[] = [];
    // The exposed function runs in this process, so each address handed to window.open lands in
    // openedUrls. The replacement opens no tab and answers null, as a browser does when it blocks
    // a popup. It lives in the current document only, so the page must not be reloaded between
    // here and the click.
    await page.exposeFunction('orvexRecordOpen', (url: string) => openedUrls.push(url));
    await page.evaluate(() => {
      const record = (window as unknown as { orvexRecordOpen(url: string): void }).orvexRecordOpen;
      window.open = (url?: string | URL) => (record(String(url)), null);
    });
    await tapLink(page, 'docs.example.org/start');
    await page.getByTestId('open-link-open').click();
    await page.getByTestId('open-link-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(openedUrls, ['https://docs.example.org/start']);
    await context.close();
  });

  test('a javascript: link is neither framed nor opened', async () => {
    // Read as a script, "//example.com/" is a comment and the encoded line feed %0a ends it, so
    // what follows would run as code. The marked link stops before the parenthesis in the task's
    // text, and tapLink needs exactly the marked part.
    const link = 'javascript://example.com/%0aalert';
    const session = await editorWith(`Click ${link}(document.domain) now`);
    const { page, context } = session;
    let dialogs = 0;
    // Once a listener is registered, dialogs are no longer dismissed automatically, and an open
    // one would block the page. The handler therefore counts and dismisses it.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    const tabs: string[] = [];
    // Registered after the editor is open, so the app's own page is not in the list and any entry
    // is a tab the link opened.
    context.on('page', (tab) => tabs.push(tab.url()));
    await tapLink(page, link);
    assert.equal(await page.getByTestId('open-link-preview-frame').count(), 0);
    await page.getByTestId('open-link-open').click();
    await page.getByTestId('open-link-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    // the error shows once the open was tried and given up: anything it started has happened by then
    await page.getByTestId('lumod-snack-bar').waitFor({ timeout: TIMEOUT });
    assert.deepEqual([tabs, dialogs], [[], 0]);
    await context.close();
  });

  test('a video link shows the embedded player and only the cancel button', async () => {
    const link = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    const session = await editorWith(`Watch ${link} later`);
    const { page, context } = session;
    // In place before the tap, since the player starts loading with the sheet. The route also
    // covers nested frames of the page, so the test needs no connection to the video site.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="player">Player stand-in</h1>' }),
    );
    await tapLink(page, link);
    const player = page.getByTestId('youtube-preview-frame');
    await player.waitFor({ timeout: TIMEOUT });
    // The id is taken from the v parameter of the watch address and must reappear in the path of
    // the embed address.
    assert.match(
      (await player.getAttribute('srcdoc')) ?? '',
      /src="https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ"/,
    );
    // Two frames are nested here: the preview frame holds the srcdoc document, and the player is
    // the first child frame of that document.
    const frame = await (await player.elementHandle())?.contentFrame();
    const embedded = frame?.childFrames()[0];
    assert.ok(embedded);
    await embedded.locator('#player').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('open-link-open').count(), 0);
    await page.getByTestId('open-link-cancel').click();
    await page.getByTestId('open-link-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    await context.close();
  });
});
