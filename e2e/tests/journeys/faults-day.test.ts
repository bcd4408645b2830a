/*
 * Plays through a phone user's day with touch input and a page clock that starts at a chosen noon.
 * The tests create tasks through the API, reload so that the app reads them, act by tapping, and
 * compare the screen with the server's list. TODAY ties the two sides together: phone starts the
 * page's clock from it and todayAt derives the stored times from it, so a planned time falls in
 * the same part of the day for both. Tests therefore have to build their times with todayAt and
 * not from the real clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, storedUserId, type AppSession } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import { ServerApi } from '../../support/serverApi.ts';
import { TIMEOUT, appErrors, artifact, untilServer, waitUntil, type ServerTask } from './journeyKit.ts';

const harness = useHarness();

/** The page's today: mid-month at noon, so no midnight falls within a test whatever day it runs. */
const TODAY = (() => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 15, 12, 0, 0);
})();

/** A time of the page's today as the server's whole seconds. */
function todayAt(hours: number, minutes: number, seconds: number): number {
  const value = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), hours, minutes, seconds);
  return Math.floor(value.getTime() / 1000);
}

/** A phone with a touch screen, past the first start, on the main page. */
async function phone(): Promise<AppSession & { api: ServerApi }> {
  const session = await openApp(harness.browser, harness.server.url, {
    notifications: true,
    clockFrom: TODAY,
    touch: true,
  });
  await session.page.getByTestId('restore-connection-skip').tap({ timeout: TIMEOUT });
  await session.page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  const userId = await storedUserId(session.page);
  assert.ok(userId !== undefined);
  return { ...session, api: new ServerApi(harness.server.url, userId) };
}

/** Shows the tasks the server holds now (the app reads them on a reload). */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
}

/**
 * Matches the whole text of an element inside the card, so a task whose text merely contains the
 * words is not picked up. The size probes share the prefix and would double the count if they were
 * not excluded.
 */
function cards(page: Page, text: string): Locator {
  return page
    .locator('[data-testid^="task-swipe-card-"]:not([data-testid$="-size"])')
    .filter({ has: page.getByText(text, { exact: true }) });
}

/** The section (1 morning, 2 day, 3 evening) whose header stands above the card and below no other. */
async function sectionOf(page: Page, card: Locator): Promise<number | undefined> {
  const placed = await card.boundingBox();
  assert.ok(placed, 'the card is laid out');
  // Headers are tried from top to bottom and the last one above the card wins. With headers at
  // 100, 300 and 500 and a card at 350, found becomes 1, then 2, and stays 2. A card above all of
  // them gives undefined. The positions are relative to the viewport, so nothing may scroll
  // between the measurements.
  let found: number | undefined;
  for (const id of [1, 2, 3]) {
    const header = await page.getByTestId(`tasks-section-${id}`).boundingBox();
    if (header && header.y < placed.y) found = id;
  }
  return found;
}

/**
 * Keeps the order in which the server lists the tasks; the callers compare that order too.
 */
function subtasksOf(tasks: ServerTask[], parentId: number): string[] {
  return tasks.filter((task) => task.parent_id === parentId).map((task) => task.task);
}

describe('a day on the phone', () => {
  test('the random pick offers top-level tasks only, and a scheduled pick stays in sight', async () => {
    const { page, context, errors, api } = await phone();
    // The trip has a time and Passport has a parent, which leaves Buy sunscreen as the only
    // undated top-level task and so the only valid draw.
    const trip = await api.createTask('Pack for the trip', { datetime: todayAt(12, 0, 0) });
    await api.createTask('Passport', { parent_id: trip.id });
    await api.createTask('Buy sunscreen');
    await reload(page);
    await cards(page, 'Pack for the trip').waitFor({ timeout: TIMEOUT });

    await page.getByTestId('tasks-section-3-random').tap();
    const body = page.getByTestId('tasks-random-body');
    // The draw is random, so it is repeated: six draws are checked in the loop, and the one after
    // the last tap is awaited below before it is confirmed.
    for (let draw = 0; draw < 6; draw += 1) {
      await body.getByText('Buy sunscreen', { exact: true }).waitFor({ timeout: TIMEOUT });
      assert.equal(await body.getByText('Passport').count(), 0, 'a subtask is never offered');
      await page.getByTestId('tasks-random-next').tap();
    }
    await body.getByText('Buy sunscreen', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('tasks-random-confirm').tap();
    const picked = cards(page, 'Buy sunscreen');
    await picked.waitFor({ timeout: TIMEOUT });
    assert.equal(await sectionOf(page, picked), 3, 'the pick stands in the evening');

    // Only the subtask is left undated: there is nothing to pick.
    await page.getByTestId('tasks-section-3-random').tap();
    await page.getByTestId('tasks-random-none').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('faults-random-none-en') });
    // The pick is stored one second past 18:00, which lies inside the evening section.
    const stored = await untilServer(api, (tasks) =>
      tasks.find((task) => task.task === 'Buy sunscreen')?.datetime === todayAt(18, 0, 1)
        ? undefined
        : 'the pick planned this evening',
    );
    // Strict comparison with null also fails if Passport has vanished, because the lookup would
    // then give undefined.
    assert.equal(
      stored.find((task) => task.task === 'Passport')?.datetime,
      null,
      'the subtask stays undated',
    );
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('every task counted in Today stands in exactly one part of the day, boundaries included', async () => {
    const { page, context, errors, api } = await phone();
    // Text, seconds since midnight and expected section. The pairs sit on either side of each
    // border: 08:59:59 is 32399 and belongs to the morning, 09:00 is 32400 and belongs to the day;
    // likewise 64799 is still the day and 64800 the evening.
    const planned: [string, number, number][] = [
      ['Midnight pills', 0, 1],
      ['Last morning call', 8 * 3600 + 59 * 60 + 59, 1],
      ['Stand-up', 9 * 3600, 2],
      ['Lunch', 12 * 3600, 2],
      ['Wrap up', 17 * 3600 + 59 * 60 + 59, 2],
      ['Dinner', 18 * 3600, 3],
      ['Lights out', 23 * 3600 + 59 * 60 + 59, 3],
    ];
    for (const [text, seconds] of planned) {
      await api.createTask(text, { datetime: todayAt(0, 0, 0) + seconds });
    }
    await reload(page);
    const today = page.getByTestId('tasks-date-filters-segment-0');
    // Waits for the counter to reach all seven tasks first, so the per-card checks run against a
    // complete list.
    await waitUntil(async () => /\(7\)/.test((await today.textContent()) ?? ''), 'Today counts seven');
    for (const [text, , section] of planned) {
      const card = cards(page, text);
      await card.first().waitFor({ timeout: TIMEOUT });
      // The total in the counter, one card per text and the right section together show that no
      // task is dropped or listed twice at a border.
      assert.equal(await card.count(), 1, `${text} is listed once`);
      assert.equal(await sectionOf(page, card), section, `${text} stands in section ${section}`);
    }
    await page.screenshot({ path: artifact('faults-boundaries-en'), fullPage: true });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('Enter in a subtask row saves it and leaves the cursor in a new empty row', async () => {
    const { page, context, errors, api } = await phone();
    const trip = await api.createTask('Pack for the trip', { datetime: todayAt(12, 0, 0) });
    await reload(page);
    await cards(page, 'Pack for the trip').getByTestId('task-card-text').tap({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    const newRow = page.getByTestId('crud-subtask-new-text');
    await newRow.tap({ timeout: TIMEOUT });
    // The row is tapped once, before the loop. The second and third text can land only if Enter
    // has left the cursor in an emptied new row.
    for (const text of ['Passport', 'Tickets', 'Charger']) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await untilServer(api, (tasks) =>
      subtasksOf(tasks, trip.id).join() === 'Passport,Tickets,Charger' ? undefined : 'three subtasks',
    );
    await waitUntil(
      async () => (await newRow.evaluate((field) => field === document.activeElement)) === true,
      'the cursor is in the new row',
    );
    assert.equal(await newRow.inputValue(), '');

    // Enter in an empty row, and leaving it, create nothing.
    await page.keyboard.press('Enter');
    // Moves the focus out of the empty row. That no blank subtask came of it is proved by the full
    // list compared at the end.
    await page.getByTestId('crud-task-text').tap();
    // Enter in an existing row saves it and hands the cursor to the new row.
    const tickets = page.locator('[data-testid^="crud-subtask-"][data-testid$="-text"]').nth(1);
    assert.equal(await tickets.inputValue(), 'Tickets');
    await tickets.tap();
    // A tap can set the cursor anywhere in the text; End makes sure the addition goes after
    // Tickets.
    await page.keyboard.press('End');
    await page.keyboard.type(' and visa');
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await newRow.evaluate((field) => field === document.activeElement)) === true,
      'the cursor moved to the new row',
    );
    await page.keyboard.type('Sunscreen');
    await page.keyboard.press('Enter');
    const tasks = await untilServer(api, (stored) =>
      subtasksOf(stored, trip.id).includes('Sunscreen') ? undefined : 'the fourth subtask',
    );
    assert.deepEqual(subtasksOf(tasks, trip.id), ['Passport', 'Tickets and visa', 'Charger', 'Sunscreen']);
    await page.screenshot({ path: artifact('faults-subtasks-en') });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('a tap on empty space of the task text takes the cursor; only the link itself opens the link sheet', async () => {
    const { page, context, errors, api } = await phone();
    await api.createTask('Read the guide docs.example.org/start', { datetime: todayAt(12, 0, 0) });
    await reload(page);
    await cards(page, 'Read the guide docs.example.org/start')
      .getByTestId('task-card-text')
      .tap({ timeout: TIMEOUT });
    const field = page.getByTestId('crud-task-text');
    await field.waitFor({ timeout: TIMEOUT });
    const box = await field.boundingBox();
    assert.ok(box, 'the text field is laid out');
    await page.screenshot({ path: artifact('faults-link-field-en') });
    const sheet = page.getByTestId('open-link-bottom-sheet');
    // Points two pixels inside the lower corners, so the taps hit the field but keep away from its
    // edges.
    const corners: [string, number, number][] = [
      ['lower left', box.x + 2, box.y + box.height - 2],
      ['lower right', box.x + box.width - 2, box.y + box.height - 2],
    ];
    for (const [corner, x, y] of corners) {
      await page.touchscreen.tap(x, y);
      // The field took the cursor: what is typed lands in it, and no sheet came up meanwhile.
      await page.keyboard.type('!');
      await waitUntil(async () => (await field.inputValue()).includes('!'), `typing after the ${corner} tap`);
      assert.equal(await sheet.count(), 0, `a tap at the ${corner} opens no link sheet`);
      // The mark is removed so that the next corner starts from the original text; a leftover one
      // would satisfy the next wait without a working tap.
      await page.keyboard.press('Backspace');
      await waitUntil(async () => !(await field.inputValue()).includes('!'), 'the typed mark removed');
    }
    // The exact match picks the element that holds only the link, not one with the whole sentence,
    // so the tap at its centre lands on the link itself.
    const link = page.getByTestId('crud-task-page').getByText('docs.example.org/start', { exact: true });
    const mark = await link.boundingBox();
    assert.ok(mark, 'the link is drawn');
    await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height / 2);
    await sheet.waitFor({ timeout: TIMEOUT });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
