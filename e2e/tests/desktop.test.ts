/*
 * Exercises the web app with a keyboard, a mouse and a finger: shortcuts, hover buttons, the
 * right-click menu and a card's motion under the pointer. The first two tests start from
 * `desktopSession`, which makes a user with three tasks and waits for their cards. Focus and text
 * are read inside the page, while completion and new dates are awaited on the server. The motion
 * test builds its own browser context, because touch support has to be chosen when a context is
 * made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedInt, withUserSecret } from '../support/appPage.ts';
import { axeFindings } from '../support/axe.ts';
import { useHarness } from '../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  editorClosed,
  openAs,
  registerUser,
  serverTasks,
  taskCard,
  untilServer,
  waitUntil,
} from './journeys/journeyKit.ts';

const harness = useHarness();
const desktop = { width: 1440, height: 900 };

/** Today at noon plus `minutes`, as the server's whole seconds. */
function todayAt(minutes: number): number {
  // The callers pass 0, 1 and 2, which gives 12:00, 12:01 and 12:02: distinct times that put the
  // cards in a known order.
  const noon = new Date();
  noon.setHours(12, minutes, 0, 0);
  return Math.trunc(noon.getTime() / 1000);
}

/** The local calendar day of server seconds, as yyyy-mm-dd. */
function dayOf(seconds: number | null): string | undefined {
  if (seconds === null) return undefined;
  const date = new Date(seconds * 1000);
  // Month and day are not padded, so 7 March 2025 reads 2025-3-7. Compare the result only with a
  // string built the same way, as `tomorrowDay` is.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The client key of the task whose card has the keyboard focus. */
function focusedCard(page: Page): Promise<string | undefined> {
  // The callback runs in the browser and cannot see the test's variables. The focus may sit on an
  // element inside the card, so the search goes upwards, and the prefix is cut off to leave the
  // key. With the focus outside every card the result is undefined.
  return page.evaluate(() => {
    const card = document.activeElement?.closest('[data-testid^="task-swipe-card-"]');
    return card?.getAttribute('data-testid')?.slice('task-swipe-card-'.length);
  });
}

/** A user with three tasks for today, on the main page of a desktop-sized browser. */
async function desktopSession() {
  const { userId, api } = await registerUser(harness.server.url);
  const tasks = [];
  for (const [index, text] of ['Alpha report', 'Bravo call', 'Charlie shopping'].entries()) {
    // Each task is awaited before the next is made. The server's fields, `t_key` among them, are
    // kept beside the text, so that a test can find a card by either.
    tasks.push({ text, ...(await api.createTask(text, { datetime: todayAt(index) })) });
  }
  const session = await openAs(harness, userId);
  // The size changes after the app has opened, so the cards are awaited only after this.
  await session.page.setViewportSize(desktop);
  for (const task of tasks) await taskCard(session.page, task.text).waitFor({ timeout: TIMEOUT });
  return { ...session, api, tasks };
}

/** Serious and critical axe findings in the element with `testID`, which must be on screen. */
async function findingsIn(page: Page, testID: string): Promise<string[]> {
  const selector = `[data-testid="${testID}"]`;
  // An empty list of findings would mean nothing if the element were missing, so its presence is
  // settled first.
  assert.equal(await page.locator(selector).count(), 1, `${testID} is on screen`);
  const findings = await axeFindings(page, selector);
  return findings.map((finding) => `${finding.id}: ${finding.help} (${finding.targets.join(', ')})`);
}

describe('the web app on a desktop', () => {
  test('the keys move between the cards, complete, plan for tomorrow, open, search and list themselves', async () => {
    const { context, page, errors, api, tasks } = await desktopSession();
    // The session returns a plain array; the cast tells the type checker that there are exactly
    // three entries.
    const [alpha, bravo, charlie] = tasks as [(typeof tasks)[0], (typeof tasks)[0], (typeof tasks)[0]];

    await page.keyboard.press('?');
    const sheet = page.getByTestId('shortcuts-sheet');
    await sheet.waitFor({ timeout: TIMEOUT });
    // The `s` flag lets `.` match line breaks too, so the heading and the entry may stand on
    // different lines.
    assert.match((await sheet.textContent()) ?? '', /Keyboard shortcuts.*Plan the task for tomorrow/s);
    await page.screenshot({ path: new URL('../.artifacts/desktop-shortcuts.png', import.meta.url).pathname });
    assert.deepEqual(await findingsIn(page, 'shortcuts-layer'), []);
    // while the sheet is open the other keys wait
    await page.keyboard.press('j');
    // The undefined focus is also the starting point for the walk below, whose first `j` has to
    // find no card focused.
    assert.equal(await focusedCard(page), undefined);
    await page.keyboard.press('Escape');
    // The keys below would be held back while the sheet is still closing.
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });

    // The first `j` enters the list at Alpha. The second `j` at Charlie stays there, so the walk
    // does not wrap round at the end. The arrows do the same as `j` and `k`, and the last step
    // returns to Alpha, which the next key completes.
    for (const [key, expected] of [
      ['j', alpha.t_key],
      ['j', bravo.t_key],
      ['ArrowDown', charlie.t_key],
      ['j', charlie.t_key],
      ['k', bravo.t_key],
      ['ArrowUp', alpha.t_key],
    ] as const) {
      await page.keyboard.press(key);
      // The page may move the focus a little after the key press has returned, so it is polled.
      await waitUntil(async () => (await focusedCard(page)) === expected, `${key} focuses ${expected}`);
    }

    await page.keyboard.press('x');
    // The callback returns undefined when satisfied and otherwise a few words on what is still
    // missing.
    await untilServer(api, (stored) =>
      stored.find((task) => task.task === alpha.text)?.complete_datetime ? undefined : 'not completed yet',
    );

    // One step from Alpha reaches Bravo, so completing a card does not lose the place in the list.
    await page.keyboard.press('j');
    await waitUntil(async () => (await focusedCard(page)) === bravo.t_key, 'Bravo focused');
    await page.keyboard.press('t');
    // the card leaves today's list: the focus goes on to the next one
    await waitUntil(async () => (await focusedCard(page)) === charlie.t_key, 'Charlie focused');
    const tomorrow = new Date();
    // `setDate` carries over the end of a month, so this holds on its last day too.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const tomorrowDay = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`;
    // A missing task or one without a date gives an undefined day, which never equals tomorrow, so
    // the wait simply goes on.
    await untilServer(api, (stored) => {
      const day = dayOf(stored.find((task) => task.task === bravo.text)?.datetime ?? null);
      return day === tomorrowDay ? undefined : `planned for ${day}`;
    });
    await taskCard(page, bravo.text).waitFor({ state: 'detached', timeout: TIMEOUT });

    // Bravo has left the list, which makes Charlie its last card, and `j` has nowhere further to
    // go.
    await page.keyboard.press('j');
    await waitUntil(async () => (await focusedCard(page)) === charlie.t_key, 'Charlie still focused');
    // Read before Enter, because the focus leaves the card once the editor opens.
    const opened = await focusedText(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), opened);
    await page.keyboard.press('Escape');
    await editorClosed(page);

    await page.keyboard.press('n');
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    // An empty field shows that `n` starts a new task and does not reopen the one just viewed.
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), '');
    await page.keyboard.press('Escape');
    await editorClosed(page);

    await page.keyboard.press('/');
    const input = page.getByTestId('navbar-search-input');
    await input.waitFor({ timeout: TIMEOUT });
    // what is typed next goes into the search, not to the shortcuts
    await waitUntil(
      () => input.evaluate((element) => element === document.activeElement),
      'the search field has the focus',
    );
    // The word contains `n` and `t`, both shortcuts outside the field. Finding it whole in the
    // input shows that neither was taken as a command.
    await page.keyboard.type('nothing');
    assert.equal(await input.inputValue(), 'nothing');
    await page.keyboard.press('Escape');
    // `hidden` is met both by a field that stays in the document unseen and by one that is
    // removed.
    await input.waitFor({ state: 'hidden', timeout: TIMEOUT });

    const stored = await serverTasks(api);
    // Also covers the new-task editor closed with Escape, which must not have saved an empty task.
    assert.equal(stored.length, 3, 'no task was made or lost by the keys');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a card offers its swipe actions on hover and in a right-click menu', async () => {
    const { context, page, errors, tasks } = await desktopSession();
    const card = taskCard(page, tasks[0]?.text ?? '');
    const key = tasks[0]?.t_key ?? '';
    const hover = page.getByTestId(`task-hover-actions-${key}`);
    // Asked before the first hover, and without waiting, so it shows the card at rest.
    assert.equal(await hover.count(), 0, 'no buttons before the pointer comes');
    await card.hover();
    await hover.waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await findingsIn(page, `task-hover-actions-${key}`), []);
    await page.screenshot({ path: new URL('../.artifacts/desktop-hover.png', import.meta.url).pathname });

    // The left button leads to the date, the right one to the tag.
    await page.getByTestId(`task-hover-actions-${key}-left`).click();
    await page.getByTestId('date-selection').waitFor({ timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await page.getByTestId('date-selection').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The pointer has since moved to a button and a sheet has come and gone, so the card is
    // hovered afresh to bring the buttons back.
    await card.hover();
    await page.getByTestId(`task-hover-actions-${key}-right`).click();
    await page.getByTestId('tag-selection-sheet-content').waitFor({ timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await page.getByTestId('tag-selection-sheet-content').waitFor({ state: 'detached', timeout: TIMEOUT });

    await card.click({ button: 'right' });
    const menu = page.getByTestId('context-menu');
    await menu.waitFor({ timeout: TIMEOUT });
    const items = await menu.getByRole('menuitem').allTextContents();
    // The order counts as well as the wording, and the last two entries end in a single ellipsis
    // character, not three dots.
    assert.deepEqual(items, ['Open', 'Complete', 'Plan for tomorrow', 'Change date…', 'Change tag…']);
    assert.deepEqual(await findingsIn(page, 'context-menu-layer'), []);
    await page.screenshot({
      path: new URL('../.artifacts/desktop-context-menu.png', import.meta.url).pathname,
    });
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: TIMEOUT });

    // Escape closed the menu, so it has to be raised again for each entry that is tried.
    await card.click({ button: 'right' });
    await page.getByTestId('context-menu-right').click();
    await page.getByTestId('tag-selection-sheet-content').waitFor({ timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await page.getByTestId('tag-selection-sheet-content').waitFor({ state: 'detached', timeout: TIMEOUT });

    await card.click({ button: 'right' });
    await page.getByTestId('context-menu-open').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), tasks[0]?.text);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  // The same steps are registered as two separate tests, one per pointer, so a failure names the
  // pointer concerned.
  for (const pointer of ['mouse', 'finger'] as const) {
    test(`a card follows the ${pointer} from its first pixel, and stays for a scroll`, async () => {
      const { userId, api } = await registerUser(harness.server.url);
      await api.createTask('Alpha report', { datetime: todayAt(0) });
      const touch = pointer === 'finger';
      const context = await harness.browser.newContext({
        viewport: touch ? { width: 390, height: 844 } : desktop,
        hasTouch: touch,
        isMobile: touch,
      });
      await context.grantPermissions(['notifications'], { origin: harness.server.url });
      // An init script runs before the page's own scripts, so the app finds the user id on its
      // very first read. The entries are passed as an argument because the function is sent to the
      // browser without its surrounding variables.
      await context.addInitScript(
        (entries: Record<string, string>) => {
          // Init scripts run again on every load. The mark in session storage limits the seeding
          // to the first, so a reload would not overwrite what the app has stored since.
          if (sessionStorage.getItem('orvex-e2e-seeded')) return;
          sessionStorage.setItem('orvex-e2e-seeded', '1');
          for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
        },
        withUserSecret({ orvex_user_id: storedInt(userId) }),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(harness.server.url + '/');
      const card = taskCard(page, 'Alpha report');
      await card.waitFor({ timeout: TIMEOUT });
      const box = await card.boundingBox();
      // `boundingBox` gives null for an element that is not visible; this also narrows the type
      // for the sums below.
      assert.ok(box);
      // Playwright's touchscreen can only tap, so a finger that presses, moves and lifts is sent
      // through the DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Presses or lifts the pointer. `mouse.down` acts wherever the mouse is, so the mouse is
      // moved first. A touch start carries its own point, and a touch end must list none, so `at`
      // has no effect when a finger lifts.
      const press = async (down: boolean, at: { x: number; y: number }): Promise<void> => {
        if (!touch) {
          await page.mouse.move(at.x, at.y);
          await (down ? page.mouse.down() : page.mouse.up());
          return;
        }
        await cdp.send('Input.dispatchTouchEvent', {
          type: down ? 'touchStart' : 'touchEnd',
          touchPoints: down ? [at] : [],
        });
      };
      const move = async (to: { x: number; y: number }): Promise<void> => {
        if (touch) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
        else await page.mouse.move(to.x, to.y);
      };
      // How far the card is shifted sideways, in pixels. It takes the nearest element around the
      // card's content with an inline transform and reads the horizontal part of the computed
      // matrix: `matrix(1, 0, 0, 1, 3, 0)` gives 3. No transform counts as 0.
      const shift = () =>
        card.evaluate((element) => {
          const moved = element
            .querySelector('[data-testid="task-card-open"]')
            ?.closest('[style*="transform"]');
          const transform = moved ? getComputedStyle(moved).transform : 'none';
          return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
        });
      // Equality is exact: a card lagging one pixel behind the pointer never satisfies the wait.
      // Polling leaves time for a frame to be drawn or a return to finish.
      const follows = (dx: number) =>
        waitUntil(async () => (await shift()) === dx, `the card ${dx} px along, as the ${pointer} is`);

      await press(true, { x, y });
      await move({ x: x + 1, y });
      // A single pixel already has to show, so the card may not wait until the gesture is
      // recognised as a swipe.
      await follows(1);
      await move({ x: x + 3, y });
      await follows(3);
      // past the point where the swipe takes over, still exactly under the pointer
      for (let dx = 4; dx <= 30; dx += 2) await move({ x: x + dx, y });
      // The loop moves through 4, 6 and so on up to 30, so the last position is exactly the one
      // expected here.
      await follows(30);
      await press(false, { x: x + 30, y });
      // Letting go after 30 px brings the card back to its place.
      await follows(0);

      // mostly down: the list's scroll; the card goes back to its place
      await press(true, { x, y });
      await move({ x: x + 2, y: y + 1 });
      // Two pixels across and one down still count as sideways, so the card starts to follow.
      await follows(2);
      await move({ x: x + 3, y: y + 20 });
      await move({ x: x + 3, y: y + 40 });
      // Checked before the pointer is lifted: the downward movement alone must send the card back,
      // not the release.
      await follows(0);
      await press(false, { x: x + 3, y: y + 40 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** The text of the task whose card has the focus. */
function focusedText(page: Page): Promise<string | undefined> {
  // Goes up from the focused element to its card and down again to the text. Without a focused
  // card the result is undefined, which could not equal the editor's text in the check that uses
  // it.
  return page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-testid^="task-swipe-card-"]')
        ?.querySelector('[data-testid="task-card-text"]')?.textContent ?? undefined,
  );
}
