/*
 * Drives the later tab of the task list by touch in two situations: an empty tab from which a task
 * is planned, run in English and in Russian, and a day picked in the calendar while tasks exist.
 * Each test registers its own user, opens a page with its clock set from TODAY, and ends by
 * checking the collected errors and closing its context. The planning test also reads the task
 * back from the server, so the saved date is checked as well as the screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { openPhone, registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, artifact, registerUser, untilServer } from './journeys/journeyKit.ts';
import { PAGE_TODAY, localSeconds } from '../support/pageToday.ts';

const harness = useHarness();

const TODAY = PAGE_TODAY;

const laterTab = (page: Page) => page.getByTestId('tasks-date-filters-segment-2');

/**
 * One tap selects the tab. What follows depends on its content: with no later tasks the calendar
 * opens by itself, with at least one the tasks are listed and the calendar takes another tap.
 */
async function openOnLaterTab(page: Page): Promise<void> {
  await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });
  await laterTab(page).tap({ timeout: TIMEOUT });
}

/** Picks a day of the page's month in the later tab's calendar. */
async function chooseDay(page: Page, day: number): Promise<void> {
  const sheet = page.getByTestId('tasks-calendar-sheet');
  await sheet.waitFor({ timeout: TIMEOUT });
  await sheet.getByTestId(`lumod-calendar-day-${day}`).tap();
  // The callers go on with what lies behind the sheet, so the helper returns only once the sheet
  // has left the DOM.
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe('the later tab', () => {
  for (const language of ['en', 'ru'] as const) {
    test(`${language}: empty, it offers to plan a task for a chosen day, and the task lands on that day`, async () => {
      const { userId, api } = await registerSpeaker(harness.server.url, language);
      const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
        userId,
        locale: language,
        clockFrom: TODAY,
      });
      await openOnLaterTab(page);
      await page.getByTestId('tasks-calendar-sheet').waitFor({ timeout: TIMEOUT });
      // The calendar that came up with the tab covers the empty state, so it is dismissed without
      // choosing a day.
      await page.keyboard.press('Escape');
      await page.getByTestId('tasks-calendar-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });

      const empty = page.getByTestId('tasks-later-empty');
      await empty.waitFor({ timeout: TIMEOUT });
      assert.ok(((await empty.textContent()) ?? '').trim().length > 0, 'the empty state says something');
      await page.screenshot({ path: artifact(`later-empty-${language}`) });
      await empty.getByRole('button').tap();
      // The day is a bare number within the shown month: from the 10th, day 13 is tapped. TODAY
      // must therefore lie at least three days before the end of its month.
      await chooseDay(page, TODAY.getDate() + 3);

      await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('crud-task-text').fill('Return the library books');
      await page.getByTestId('crud-task-save-button').tap();
      await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
      await untilServer(api, (tasks) => {
        const task = tasks.find((candidate) => candidate.task === 'Return the library books');
        // Undefined means the task has not reached the server yet, null that it is there without a
        // date. Either way the returned text keeps the polling going and becomes the failure
        // message at the deadline.
        if (task?.datetime === undefined || task.datetime === null) return 'the task is not planned';
        // The server keeps seconds while Date takes milliseconds. Both dates are then read in this
        // process's local time zone.
        const day = new Date(task.datetime * 1000);
        return day.getDate() === TODAY.getDate() + 3 && day.getMonth() === TODAY.getMonth()
          ? undefined
          : `planned on ${day.toString()}`;
      });
      // the tab now shows the chosen day with its new task
      await page
        .getByTestId('tasks-day-scoped-list')
        .getByText('Return the library books')
        .waitFor({ timeout: TIMEOUT });
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }

  test("today chosen in its calendar shows today's tasks, not empty scopes", async () => {
    const { userId, api } = await registerUser(harness.server.url);
    // Two tasks fall on today, one two days earlier and one five days ahead. Today's label should
    // thus count 2 + 1 = 3, and the fourth task is the one the later tab holds.
    await api.createTask('Pay the rent', { datetime: localSeconds(0, 9, 0, 1) });
    await api.createTask('Cook dinner', { datetime: localSeconds(0, 18, 0, 1) });
    await api.createTask('Fix the bike', { datetime: localSeconds(-2, 10) });
    await api.createTask('Visit grandma', { datetime: localSeconds(5, 10) });
    const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
      userId,
      clockFrom: TODAY,
    });
    await page.getByText('Pay the rent').waitFor({ timeout: TIMEOUT });
    const todayLabel = (await page.getByTestId('tasks-date-filters-segment-0').textContent()) ?? '';
    assert.match(todayLabel, /\(3\)/, 'today counts two of its own and one overdue');

    await openOnLaterTab(page);
    // the later tab holds a task, so the calendar waits for a second tap
    await page.getByText('Visit grandma').waitFor({ timeout: TIMEOUT });
    await laterTab(page).tap();
    await chooseDay(page, TODAY.getDate());
    const list = page.getByTestId('tasks-day-scoped-list');
    for (const text of ['Pay the rent', 'Cook dinner', 'Fix the bike'])
      await list.getByText(text).waitFor({ timeout: TIMEOUT });
    // A count is answered at once, without waiting. It means something here because the three
    // expected tasks have already appeared, so the list is filled.
    assert.equal(await list.getByText('Visit grandma').count(), 0, 'only the chosen day');
    assert.match((await laterTab(page).textContent()) ?? '', /\(3\)/, 'the tab counts what it shows');
    await page.screenshot({ path: artifact('later-today-chosen') });
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
