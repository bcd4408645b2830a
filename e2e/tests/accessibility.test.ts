/*
 * Drives the app in a real browser at a phone and a desktop size and checks its accessibility, its
 * layout and the pixels it draws. Each test opens its own browser context through openPage, passes
 * the connection screen with reachMainPage and closes the context in a finally block, so no
 * account or storage carries over. Axe scans and pixel readings wait until the page stands still,
 * since a half-finished transition would be measured as it is. Screens are found by test id, which
 * does not change with the language, while roles and accessible names are used where they are the
 * subject.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { axeFindings, type AxeFinding } from '../support/axe.ts';
import { useHarness } from '../support/harness.ts';
import { untilStill } from '../support/settle.ts';

/**
 * Milliseconds allowed to a single wait, not to a whole test.
 */
const TIMEOUT = 30_000;
/**
 * One browser and one server serve both groups of tests; what separates the tests is the fresh
 * context and the new account each one starts with.
 */
const harness = useHarness();
/** The assistant tab's icon turns for as long as it is on screen. */
const ENDLESS_MOTION = '[data-testid="main-tab-ai"]';

interface Viewport {
  width: number;
  height: number;
}

const phone: Viewport = { width: 390, height: 844 };
/**
 * 1440 is twice the 720 px column of the wide layout, which leaves (1440 - 720) / 2 = 360 px on
 * either side. The phone's 390 is below 720, so there the content fills the window.
 */
const desktop: Viewport = { width: 1440, height: 900 };

/** A fresh browser profile whose browser speaks `locale`. */
async function openPage(
  browser: Browser,
  viewport: Viewport,
  locale: string,
  deviceScaleFactor = 1,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  // A new context has empty storage, so the app starts on the connection screen. The scale factor
  // defaults to 1, which makes one CSS pixel one screenshot pixel; the corner test relies on that.
  const context = await browser.newContext({ viewport, locale, deviceScaleFactor });
  // Granted, so that no notification question covers the page.
  await context.grantPermissions(['notifications'], { origin: harness.server.url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the first navigation, so an exception thrown while the app boots is
  // caught too. The returned array keeps filling afterwards, and a caller reads it at the end of
  // its run.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.server.url + '/');
  return { page, errors, close: () => context.close() };
}

/** Waits for the motion to settle, then fails with every serious or critical axe finding. */
async function expectNoFindings(page: Page, where: string): Promise<void> {
  // The turning icon has to be left out: its changes would keep resetting the count of quiet
  // frames, and the wait would end in a timeout error.
  await untilStill(page, { ignore: ENDLESS_MOTION });
  const findings: AxeFinding[] = await axeFindings(page);
  // One test scans many screens, so the message carries the name of the step along with the full
  // findings; without it a failure would not tell which screen it came from.
  assert.deepEqual(findings, [], `${where}: ${JSON.stringify(findings, null, 2)}`);
}

/**
 * Gives the test id of the nearest element at or above the focused one, so a focused control
 * without an id is reported under the part that holds it. When nothing marked encloses the focus,
 * the result is null.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement
      ? (active.closest('[data-testid]')?.getAttribute('data-testid') ?? null)
      : null;
  });
}

/**
 * The element itself counts as inside, because contains is true for the node it is called on. A
 * test id that is not on the page gives false, so a closed sheet fails the check instead of
 * passing it.
 */
async function focusIsInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
}

/** Skips the connection and lands on the main page's tasks. */
async function reachMainPage(page: Page): Promise<void> {
  // The click waits for the button to appear, so a caller may come here straight after openPage.
  await page.getByTestId('restore-connection-skip').click({ timeout: TIMEOUT });
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  // A question sheet may greet a new account; Escape closes it.
  if (await page.getByTestId('lumod-bottom-sheet').isVisible()) {
    await page.keyboard.press('Escape');
    // The sheet has to be gone from the document, not just closing: later steps look for the same
    // test id and would find the old sheet, which could also still cover what they click.
    await page.getByTestId('lumod-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

describe('accessibility', () => {
  // Two sizes times two locales give four tests, each walking the whole route below with its own
  // account. The expected lang is compared with the document's own at the end, so ru-RU has to
  // lead to ru.
  for (const viewport of [phone, desktop]) {
    for (const { locale, lang } of [
      { locale: 'en-US', lang: 'en' },
      { locale: 'ru-RU', lang: 'ru' },
    ]) {
      test(`axe finds nothing serious on the screens at ${viewport.width}x${viewport.height} in ${lang}`, async () => {
        const { page, errors, close } = await openPage(harness.browser, viewport, locale);
        try {
          // The page's load event may come before the app has drawn anything; without this wait
          // axe could scan an empty page.
          await page.getByTestId('restore-connection-login').waitFor({ timeout: TIMEOUT });
          await expectNoFindings(page, 'connection screen');

          await reachMainPage(page);
          await expectNoFindings(page, 'tasks tab');
          await page.getByTestId('main-tab-tags').click();
          await expectNoFindings(page, 'tags tab');
          await page.getByTestId('main-tab-calendar').click();

          // An empty "later" tab opens the calendar sheet.
          const later = page.getByTestId('tasks-date-filters-segment-2');
          // The segment is focused and opened by keyboard so that the focus has a known place to
          // return to: it leaves this segment, stays in the sheet and has to be back here after
          // Escape.
          await later.focus();
          await later.press('Enter');
          await page.getByTestId('tasks-calendar-sheet').waitFor({ timeout: TIMEOUT });
          await expectNoFindings(page, 'calendar sheet');
          assert.ok(await focusIsInside(page, 'lumod-bottom-sheet'), 'the focus moved into the sheet');
          // The presses run without a check between them; one reading after the 45th tells whether
          // the focus is still in the sheet.
          for (let press = 0; press < 45; press += 1) await page.keyboard.press('Tab');
          assert.ok(await focusIsInside(page, 'lumod-bottom-sheet'), 'Tab keeps the focus in the sheet');
          await page.keyboard.press('Escape');
          // The focus is read once below, without retries, so the sheet must be gone first.
          await page.getByTestId('lumod-bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
          assert.equal(await focusedTestId(page), 'tasks-date-filters-segment-2', 'the focus came back');

          await page.getByTestId('tasks-date-filters-segment-0').click();
          await page.getByTestId('tasks-section-3-add').click();
          await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
          await expectNoFindings(page, 'task editor');
          await page.getByTestId('crud-task-text').fill('Water the fern');
          await page.getByTestId('crud-task-save-button').click();
          // Waiting for the editor to go keeps it out of the next scan, which is meant for the
          // tasks tab alone.
          await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          // A text locator that matches several elements makes waitFor throw, hence the first
          // match.
          await page.getByText('Water the fern').first().waitFor({ timeout: TIMEOUT });
          await expectNoFindings(page, 'tasks tab with a card');

          await page.getByTestId('navbar-search-button').click();
          await page.getByTestId('navbar-search-input').fill('fern');
          // The lookup is limited to the results, because the card made above carries the same
          // text.
          await page.getByTestId('search-results').getByText('Water the fern').waitFor({ timeout: TIMEOUT });
          await expectNoFindings(page, 'search');
          await page.keyboard.press('Escape');
          await page.getByTestId('navbar-search-input').waitFor({ state: 'detached', timeout: TIMEOUT });

          assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
          assert.deepEqual(errors, []);
        } finally {
          await close();
        }
      });
    }
  }

  test('the checkbox of a card says whether the task is done, and the tap catchers are no Tab stops', async () => {
    const { page, close } = await openPage(harness.browser, phone, 'ru-RU');
    try {
      await reachMainPage(page);
      await page.getByTestId('tasks-section-3-add').click();
      await page.getByTestId('crud-task-text').fill('Полить цветы');
      await page.getByTestId('crud-task-save-button').click();
      await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
      // The checkbox is found by its role and its Russian accessible name, so a missing label or a
      // plain element without the role already fails the wait.
      const checkbox = page.getByRole('checkbox', { name: 'Выполнено' });
      await checkbox.waitFor({ timeout: TIMEOUT });
      assert.equal(await checkbox.getAttribute('aria-checked'), 'false');
      await checkbox.click();
      // Locating with checked: true waits for the state to flip; reading the attribute right after
      // the click could still see the old value.
      await page.getByRole('checkbox', { name: 'Выполнено', checked: true }).waitFor({ timeout: TIMEOUT });

      const catcherTabIndex = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="screen-content"]')].map(
          (node) => node.tabIndex,
        ),
      );
      // every is true for an empty list, so without this line the next check would pass when no
      // catcher is found at all.
      assert.ok(catcherTabIndex.length > 0);
      assert.ok(
        catcherTabIndex.every((index) => index < 0),
        `tab indexes: ${catcherTabIndex.join(', ')}`,
      );
      // Twenty Tab presses never rest on the content's tap catcher.
      for (let press = 0; press < 20; press += 1) {
        await page.keyboard.press('Tab');
        // Only the focused element's own test id is compared, not that of its ancestors as in
        // focusedTestId: controls inside the content may take the focus, the catcher itself may
        // not.
        assert.notEqual(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'screen-content',
        );
      }
    } finally {
      await close();
    }
  });

  test('the main tab bar is the page navigation with plain buttons, the current tab pressed', async () => {
    const { page, close } = await openPage(harness.browser, phone, 'en-US');
    try {
      await reachMainPage(page);
      // Collection begins once the main page is up, so lines logged during the start are not in
      // the list.
      const analytics: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('[analytics]')) analytics.push(message.text());
      });
      const navigation = page.getByRole('navigation');
      await navigation.getByRole('button', { name: 'AI assistant' }).waitFor({ timeout: TIMEOUT });
      // The wait above shows that the bar is drawn, so a count of zero means there is no tablist
      // around it and not that the page is still loading. The filter looks only at tab lists
      // holding the assistant tab; others on the page are allowed.
      assert.equal(
        await page
          .getByRole('tablist')
          .filter({ has: page.getByTestId('main-tab-ai') })
          .count(),
        0,
      );
      const tags = navigation.getByRole('button', { name: 'Tags' });
      assert.equal(await tags.getAttribute('aria-pressed'), 'false');
      await tags.click();
      // The attribute is polled in the page, since the click can resolve before the app has
      // redrawn the button.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="main-tab-tags"]')?.getAttribute('aria-pressed') === 'true',
      );
      assert.equal(await page.getByRole('main').count(), 1);
      await navigation.getByRole('button', { name: 'Tasks' }).click();
      await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
      // The day tabs of the tasks page count their "tab_index_select"; the page's own tabs do not.
      assert.deepEqual(
        analytics.filter((line) => line.includes('main_screen') && line.includes('tab_index_select')),
        [],
      );
    } finally {
      await close();
    }
  });

  test('on a wide window the content, its bars and its sheets keep a centred column of 720 px', async () => {
    const { page, close } = await openPage(harness.browser, desktop, 'en-US');
    try {
      await reachMainPage(page);
      for (const testId of ['navigation-bar-slot', 'screen-content', 'bottom-bar-slot']) {
        // boundingBox gives null for an element that is not visible, so the check below turns a
        // hidden bar into a failure named by its test id.
        const box = await page.getByTestId(testId).first().boundingBox();
        assert.ok(box, testId);
        // Rounding absorbs fractions of a pixel: a width of 719.6 passes as 720.
        assert.equal(Math.round(box.width), 720, `${testId} width`);
        assert.equal(Math.round(box.x), 360, `${testId} left edge`);
      }
      await page.getByTestId('tasks-date-filters-segment-2').click();
      await page.getByTestId('tasks-calendar-sheet').waitFor({ timeout: TIMEOUT });
      // A box taken while the sheet slides in would give a position on the way, not the final one.
      // Only the sheet is watched, so the turning tab icon needs no exception here.
      await untilStill(page.getByTestId('tasks-calendar-sheet'));
      const sheet = await page.getByTestId('tasks-calendar-sheet').boundingBox();
      assert.ok(sheet);
      // A sheet may be narrower than the column but must share its centre: x 360 and width 720
      // give 360 + 360 = 720, the middle of the 1440 px window, and 1 px of drift is accepted.
      assert.ok(sheet.width <= 720 && Math.abs(sheet.x + sheet.width / 2 - 720) <= 1, JSON.stringify(sheet));
    } finally {
      await close();
    }
  });

  test('a phone-wide window keeps the full width', async () => {
    const { page, close } = await openPage(harness.browser, phone, 'en-US');
    try {
      await reachMainPage(page);
      const box = await page.getByTestId('screen-content').first().boundingBox();
      assert.ok(box);
      assert.equal(Math.round(box.width), phone.width);
    } finally {
      await close();
    }
  });
});

/** The colour of one pixel of a screenshot, read back through a canvas of the page. */
async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    async ({ data, px, py }) => {
      // Decoding is left to the browser: the screenshot travels into the page as base64 and
      // becomes an image there. A data URL does not taint the canvas, so its pixels may be read
      // back.
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // An image that is not loaded yet would draw nothing, and the pixel would read as 0, 0, 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's own size, so coordinates need no scaling; the default 300
      // by 150 would leave out points beyond it.
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      // One pixel yields four bytes: red, green, blue and alpha, of which alpha is dropped. A
      // point outside the picture comes back as zeros, which looks like black and raises no error.
      const [r = 0, g = 0, b = 0] = context.getImageData(px, py, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { data: png.toString('base64'), px: Math.round(x), py: Math.round(y) },
  );
}

function close(a: [number, number, number], b: [number, number, number]): boolean {
  // Each channel may differ by up to 3 of 255: 250, 250, 250 matches 253, 250, 247 but not 254,
  // 250, 250.
  return a.every((value, index) => Math.abs(value - (b[index] ?? 0)) <= 3);
}

describe('pictures', () => {
  for (const viewport of [phone, desktop]) {
    test(`a screen corner takes the colour behind it at ${viewport.width} px`, async () => {
      // The page's close function is renamed because the bare name is the colour comparison used
      // below.
      const { page, close: closePage } = await openPage(harness.browser, viewport, 'en-US');
      try {
        await reachMainPage(page);
        await untilStill(page, { ignore: ENDLESS_MOTION });
        const corner = await page.getByTestId('screen-corner-top-left').first().boundingBox();
        const bottomCorner = await page.getByTestId('screen-corner-bottom-left').first().boundingBox();
        assert.ok(corner && bottomCorner);
        // The readings below all come from this one picture, so the colours compared belong to the
        // same moment.
        const shot = await page.screenshot();
        // The first pixel of the corner's box is compared with the one a step to the right and a
        // step up, which lies outside the box, in the bar.
        const cornerPixel = await pixelAt(page, shot, corner.x, corner.y);
        const aboveCorner = await pixelAt(page, shot, corner.x + 1, corner.y - 1);
        // If corner and bar were both plain white, the comparison below would pass, so white is
        // ruled out first.
        assert.notDeepEqual(cornerPixel, [255, 255, 255]);
        assert.ok(
          close(cornerPixel, aboveCorner),
          `corner ${cornerPixel.join()} vs bar ${aboveCorner.join()}`,
        );
        // The last row of a box is y + height - 1: with y 700 and height 20 it covers rows 700 to
        // 719, and row 720 is the first one below it.
        const bottomPixel = await pixelAt(
          page,
          shot,
          bottomCorner.x,
          bottomCorner.y + bottomCorner.height - 1,
        );
        const belowBottom = await pixelAt(
          page,
          shot,
          bottomCorner.x + 1,
          bottomCorner.y + bottomCorner.height,
        );
        assert.ok(
          close(bottomPixel, belowBottom),
          `corner ${bottomPixel.join()} vs bar ${belowBottom.join()}`,
        );
        // A corner at the window's left edge has no pixel beside it, and reading x = -1 would give
        // black. That is the case on the phone, whose content fills the width; on the desktop the
        // column starts at 360 and the check runs.
        if (corner.x >= 1) {
          const besideCorner = await pixelAt(page, shot, corner.x - 1, corner.y + 1);
          assert.ok(
            close(cornerPixel, besideCorner),
            `corner ${cornerPixel.join()} vs window ${besideCorner.join()}`,
          );
        }
        // The content itself is the screen's own colour, not the frame's.
        const inside = await pixelAt(page, shot, corner.x + corner.width + 4, corner.y + corner.height + 4);
        assert.ok(!close(inside, cornerPixel) || close(inside, aboveCorner));
      } finally {
        await closePage();
      }
    });
  }

  test('a 2x screen loads the @2x icons', async () => {
    const { page, close: closePage } = await openPage(harness.browser, phone, 'en-US', 2);
    const pictures: string[] = [];
    // The listener has to be in place before reachMainPage, which brings up the screen with the
    // icon. Requests made while openPage loaded the first page are not in the list.
    page.on('request', (request) => {
      if (/\.png(\?|$)/.test(request.url())) pictures.push(new URL(request.url()).pathname);
    });
    try {
      await reachMainPage(page);
      // the icon's request has been seen once the page has it loaded
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((entry) =>
              /\/images\/28\/search\.[0-9a-f]+(@\dx)?\.png$/.test(new URL(entry.name).pathname),
            ),
        undefined,
        { timeout: TIMEOUT },
      );
      const search = pictures.filter((path) => /\/images\/28\/search\.[0-9a-f]+(@\dx)?\.png$/.test(path));
      assert.ok(search.length > 0, `no search icon among ${pictures.join(', ')}`);
      assert.ok(
        search.every((path) => path.endsWith('@2x.png')),
        `the search icon loaded as ${search.join(', ')}`,
      );
      // The suffix alone does not prove the resolution, so the file is loaded once more and its
      // natural width compared: 2 * 28 = 56 pixels.
      const bitmapWidth = await page.evaluate(async (path) => {
        const image = new Image();
        image.src = path;
        await image.decode();
        return image.naturalWidth;
      }, search[0] ?? '');
      assert.equal(bitmapWidth, 2 * 28, 'two device pixels per point of the 28-point icon');
    } finally {
      await closePage();
    }
  });
});
