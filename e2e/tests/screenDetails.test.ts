/*
 * Checks details of single screens on an emulated phone: the language of texts, what stays
 * reachable after a failure, sideways swipes and the sharpness of an icon. Most tests register a
 * user with a language, open the app as that user and wait for the main page before going on to
 * the screen in question. Failures are staged by answering chosen requests with a 500 inside the
 * browser context. Positions are measured first and then used as raw coordinates for touches, so
 * an element that moves has to come to rest before it is measured.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { openPhone, registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, artifact, overrideSettings, waitUntil } from './journeys/journeyKit.ts';

const harness = useHarness();

/** A finger drawn sideways across the screen at `y`, as touch events. */
async function fingerSwipe(page: Page, y: number, dx: number): Promise<void> {
  // Touch events go through the DevTools protocol, which takes raw coordinates and is tied to
  // Chromium. A negative `dx` starts near the right side and a positive one near the left, which
  // leaves room for the whole path: 330 - 220 ends at 110, 60 + 220 ends at 280.
  const cdp = await page.context().newCDPSession(page);
  const x = dx < 0 ? 330 : 60;
  const point = (at: number) => [{ x: at, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  // The finger moves in ten equal steps, 22 pixels apiece for a distance of 220, so that the page
  // sees a drag with points in between and not a single jump.
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (dx * step) / 10),
    });
  // The protocol demands an empty list of points for a touch end, which stands for the finger
  // having left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const middleOf = ({ y, height }: { y: number; height: number }): number => y + height / 2;

/** The box of an element once it no longer moves (a pushed page slides in). */
async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await box(locator);
  // Two successive readings must agree in y and height, the values the caller computes with.
  // `last` is replaced on each reading, so a moving element is compared with its latest place and
  // not with its first one.
  await waitUntil(async () => {
    const now = await box(locator);
    const same = now.y === last.y && now.height === last.height;
    last = now;
    return same;
  }, 'the element stopped moving');
  return last;
}

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a test
 * failure, so callers can use the numbers without a check of their own.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

describe('screen details', () => {
  test('the loading page tells a Russian phone in Russian why it cannot start', async () => {
    const { userId } = await registerSpeaker(harness.server.url, 'ru');
    const { page, context } = await openPhone(harness.browser, harness.server.url, {
      userId,
      locale: 'ru-RU',
    });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    // The route is laid after the first start has succeeded, so the failure hits the reload alone.
    await context.route('**/api/settings/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal"}' }),
    );
    // with the settings kept the account would open from the device; without them the start waits for the server
    await page.evaluate(() => localStorage.removeItem('orvex_start_settings'));
    await page.reload();
    const shown = page.getByTestId('loading-error');
    await page.getByTestId('loading-retry').waitFor({ timeout: TIMEOUT });
    const text = (await shown.textContent()) ?? '';
    // Ё and ё lie outside the ranges А-Я and а-я and are therefore listed separately. Both checks
    // look for runs of four letters, so a short Latin abbreviation in the Russian text does not
    // fail the test.
    assert.match(text, /[А-Яа-яЁё]{4,}/, `in Russian: ${text}`);
    assert.doesNotMatch(text, /[A-Za-z]{4,}/, `no English words: ${text}`);
    await page.screenshot({ path: artifact('loading-error-ru') });
    await context.close();
  });

  test('a failed question leaves "Save as a task" disabled, and its message leaves the back button free', async () => {
    const { userId } = await registerSpeaker(harness.server.url, 'en');
    const { page, context, errors } = await openPhone(harness.browser, harness.server.url, { userId });
    await overrideSettings(context, { ai_conversations_enabled: false });
    // The page was opened before the settings were overridden, so it has to load again to start
    // with them.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    // A POST fails while other methods go through to the server, so the screen itself can still
    // load what it reads.
    await context.route('**/api/ai/**', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal"}' })
        : route.continue(),
    );
    await page.getByTestId('main-tab-ai').tap();
    await page.getByTestId('gpt-request-input').fill('How long do tulips bloom?');
    await page.getByTestId('gpt-request-ask').tap();
    const snack = page.getByTestId('lumod-snack-bar');
    await snack.waitFor({ timeout: TIMEOUT });
    const save = page.getByTestId('gpt-save-as-task');
    await save.waitFor({ timeout: TIMEOUT });
    assert.equal(await save.getAttribute('aria-disabled'), 'true', 'nothing to save');

    // the message rests below the bar: the back button stays visible and takes the tap
    const back = page.getByTestId('ai-ask-page').getByTestId('navigation-back-button');
    const card = snack.getByRole('alert');
    let last = '';
    await waitUntil(async () => {
      const now = JSON.stringify(await card.boundingBox());
      // Equal readings alone do not prove rest: two nulls are equal too, and so are two boxes
      // still waiting above the top edge, where y is negative. The empty start value of `last`
      // matches no reading, so at least two are taken.
      const settled = now === last && JSON.parse(now) !== null && (JSON.parse(now) as { y: number }).y >= 0;
      last = now;
      return settled;
    }, 'the message has slid in and rests');
    const backBox = await box(back);
    const cardBox = await box(card);
    // A bar button at y 10 with a height of 40, for example, demands a message that starts at 50
    // or lower.
    assert.ok(cardBox.y >= backBox.y + backBox.height, `the message starts below the back button`);
    await page.screenshot({ path: artifact('ai-ask-failed') });
    // Playwright taps an element when nothing else would receive the touch at that point, so a
    // message lying over the button would make this time out.
    await back.tap();
    await page.getByTestId('ai-ask-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Here the list of errors need not be empty, because the test makes a request fail on purpose;
    // a TypeError would mean that the page mishandled the failure.
    assert.ok(appErrors(errors).every((line) => !line.includes('TypeError')));
    await context.close();
  });

  test('the inbox is called by its Russian name on a Russian account, and stays "Inbox" in English', async () => {
    for (const [language, name] of [
      ['ru', 'Входящие'],
      ['en', 'Inbox'],
    ] as const) {
      const { userId } = await registerSpeaker(harness.server.url, language);
      const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
        userId,
        locale: language,
      });
      await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('main-tab-tags').tap();
      const tile = page.getByTestId('tag-grid-item-tag_inbox');
      await tile.waitFor({ timeout: TIMEOUT });
      // The tile may hold more text than the name, so the name is searched for within it. That is
      // why the Russian round also has to rule out the English word.
      assert.match((await tile.textContent()) ?? '', new RegExp(name));
      if (language === 'ru') assert.doesNotMatch((await tile.textContent()) ?? '', /Inbox/);
      await page.screenshot({ path: artifact(`tags-inbox-${language}`) });
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    }
  });

  test("a sideways swipe over the analytics page's task list steps its period", async () => {
    const { userId, api } = await registerSpeaker(harness.server.url, 'en');
    const noon = new Date();
    // Noon lies far from both ends of the day, so tasks a few seconds apart all fall on today. The
    // server takes whole seconds, hence the division by 1000 and the truncation.
    noon.setHours(12, 0, 0, 0);
    for (let index = 0; index < 8; index += 1)
      await api.createTask(`Chore ${index + 1}`, { datetime: Math.trunc(noon.getTime() / 1000) + index });
    const { page, context, errors } = await openPhone(harness.browser, harness.server.url, { userId });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('navbar-settings-button').tap();
    await page.getByTestId('profile-action-analytics').tap({ timeout: TIMEOUT });
    await page.getByTestId('main-analytics-page').waitFor({ timeout: TIMEOUT });
    const label = page.getByTestId('analytics-date');
    const before = (await label.textContent()) ?? '';
    const card = page.getByTestId('analytics-tasks').getByText('Chore 4');
    await card.waitFor({ timeout: TIMEOUT });
    // The height is measured once and used for both swipes, since the card need not be there any
    // more after the period has changed.
    const { y, height } = await box(card);
    await fingerSwipe(page, y + height / 2, 220);
    await waitUntil(async () => ((await label.textContent()) ?? '') !== before, 'the period stepped back');
    const stepped = (await label.textContent()) ?? '';
    await fingerSwipe(page, y + height / 2, -220);
    await waitUntil(async () => ((await label.textContent()) ?? '') !== stepped, 'the period stepped on');
    // A changed label proves a step but not its direction; being back at the first text shows that
    // the two swipes undo each other.
    assert.equal(await label.textContent(), before);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a sideways swipe anywhere on the analytics content steps its period, a short list or none', async () => {
    const { userId, api } = await registerSpeaker(harness.server.url, 'en');
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    await api.createTask('Only chore', { datetime: Math.trunc(noon.getTime() / 1000) });
    const { page, context, errors } = await openPhone(harness.browser, harness.server.url, { userId });
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('navbar-settings-button').tap();
    await page.getByTestId('profile-action-analytics').tap({ timeout: TIMEOUT });
    await page.getByTestId('analytics-tasks').getByText('Only chore').waitFor({ timeout: TIMEOUT });
    const label = page.getByTestId('analytics-date');
    // The bottom of this box becomes a touch position later, so measuring it while the page still
    // slides in would send the swipe elsewhere.
    const content = await settledBox(page.getByTestId('analytics-content'));
    // The rows are functions so that a place is measured just before its own swipes. The last one
    // lies 40 pixels above the bottom edge of the content.
    const places: [string, () => Promise<number>][] = [
      ['the statistic', async () => middleOf(await box(page.getByTestId('analytics-statistic')))],
      ['the date label', async () => middleOf(await box(label))],
      ['the empty space below the list', async () => content.y + content.height - 40],
    ];
    for (const [place, rowOf] of places) {
      const y = await rowOf();
      const before = (await label.textContent()) ?? '';
      // back a month: the list of that month is empty, so the way forward starts over no list at all
      await fingerSwipe(page, y, 220);
      await waitUntil(
        async () => ((await label.textContent()) ?? '') !== before,
        `stepped back over ${place}`,
      );
      await fingerSwipe(page, y, -220);
      // Waiting for the starting text also leaves the page on its first period, which the next
      // place in the list begins from.
      await waitUntil(async () => ((await label.textContent()) ?? '') === before, `stepped on over ${place}`);
    }
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('the showroom button that types a text is named by that text', async () => {
    const { page, context } = await openPhone(harness.browser, harness.server.url);
    await page.goto(harness.server.url + '/?showroom');
    await page.getByTestId('showroom-screen').waitFor({ timeout: TIMEOUT });
    const typing = page.getByTestId('showroom-typing-button');
    await typing.scrollIntoViewIfNeeded();
    const shown = 'Get reminders about your tasks and see changes from your other devices right away.';
    // The text appears bit by bit, so the wait asks for the complete sentence; a partial one would
    // make the comparison of the name meaningless.
    await waitUntil(async () => ((await typing.textContent()) ?? '') === shown, 'the text typed out');
    const name = (await typing.getAttribute('aria-label')) ?? '';
    assert.ok(name.includes(shown), `named "${name}"`);
    await context.close();
  });

  for (const scale of [2, 3]) {
    test(`the search icon is drawn from a bitmap with a pixel for every screen pixel at ${scale}×`, async () => {
      const { userId } = await registerSpeaker(harness.server.url, 'en');
      const { page, context } = await openPhone(harness.browser, harness.server.url, {
        userId,
        deviceScaleFactor: scale,
      });
      await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      const image = page.getByTestId('navbar-search-button').locator('img');
      // naturalWidth is 0 until the image has loaded, and the comparison below would fail on that
      // value.
      await waitUntil(
        async () => (await image.evaluate((element) => (element as HTMLImageElement).naturalWidth)) > 0,
        'the icon loaded',
      );
      // The bitmap is measured in its own pixels and the parent in CSS pixels, so the scale has to
      // be multiplied in: a parent 24 wide needs a bitmap of at least 48 at 2× and 72 at 3×.
      const { natural, drawn } = await image.evaluate((element) => ({
        natural: (element as HTMLImageElement).naturalWidth,
        drawn: (element.parentElement as HTMLElement).getBoundingClientRect().width,
      }));
      assert.ok(natural >= drawn * scale, `${natural} px of bitmap for ${drawn * scale} screen pixels`);
      await context.close();
    });
  }
});
