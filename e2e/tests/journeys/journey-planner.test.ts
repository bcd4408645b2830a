/*
 * Plans a first day in the browser with three tasks: one for the morning, one for the evening and
 * one without a date that the random pick puts into today. Placement is checked in two ways, by
 * the card's position between section headings and by the calendar day of the time the server
 * stored. The evening task is then moved to tomorrow, and a reload repeats the checks to show that
 * the plan is stored. Tasks are found by their text throughout, so the three titles have to stay
 * distinct.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useHarness } from '../../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  firstStart,
  mainPage,
  swipe,
  taskCard,
  untilServer,
  type ServerTask,
} from './journeyKit.ts';

const harness = useHarness();
/**
 * Positions of the sections on the page, counted from 0. They index the repeated buttons, Add as
 * well as the random pick, so they must follow the order in which the sections are laid out.
 */
const MORNING = 0;
const DAY = 1;
const EVENING = 2;

/** A new task from a section's add button, saved as it is planned there. */
async function addTask(page: Page, section: number, text: string, edit?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Add' }).nth(section).click({ timeout: TIMEOUT });
  const title = page.getByRole('textbox', { name: 'What needs to be done?' });
  await title.waitFor({ timeout: TIMEOUT });
  await title.fill(text);
  // Runs with the title filled in and the editor still open, so that whatever it changes is part
  // of the same save.
  await edit?.();
  await page.getByRole('button', { name: 'Save' }).click();
  await editorClosed(page);
}

/** The local calendar day of a server time, days from today. */
function dayOffset(seconds: number | null): number | undefined {
  // No date gives undefined, which equals neither 0 nor 1, so an undated task never passes for
  // today or tomorrow.
  if (seconds === null) return undefined;
  // The server counts in seconds, `Date` in milliseconds.
  const day = new Date(seconds * 1000);
  const today = new Date();
  const start = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  // Both sides are cut to local midnight, so 23:00 today gives 0 and 00:30 tomorrow gives 1.
  // Rounding absorbs clock changes: across a 23-hour day the quotient is about 0.96 and across a
  // 25-hour day about 1.04, and both become 1.
  return Math.round((start(day) - start(today)) / 86_400_000);
}

/**
 * Gives the first match, or undefined when there is none.
 */
function byText(tasks: ServerTask[], text: string): ServerTask | undefined {
  return tasks.find((task) => task.task === text);
}

/** Whether the card stands under the heading of `section` (and above the next one). */
async function inSection(page: Page, text: string, section: string, next?: string): Promise<boolean> {
  // Positions are measured once, with no retry for a layout that is still moving, so callers wait
  // for the card first.
  const top = await page.getByRole('heading', { name: section, exact: true }).boundingBox();
  const bottom = next ? await page.getByRole('heading', { name: next, exact: true }).boundingBox() : null;
  const card = await taskCard(page, text).boundingBox();
  // An element that isn't visible has no box; a missing section heading or card therefore gives
  // false. Without `next` there is no lower limit, which suits the last section.
  return !!top && !!card && card.y > top.y && (!bottom || card.y < bottom.y);
}

describe('a first day with the planner', () => {
  test('from the first start to a planned day that a reload keeps', async () => {
    const { page, context, errors, api } = await firstStart(harness);

    await addTask(page, MORNING, 'Morning stretch');
    await addTask(page, EVENING, 'Evening walk');
    // a task without a date waits for the random pick
    await addTask(page, DAY, 'Read a chapter', async () => {
      // The button is labelled with the planned date itself, such as 05.03.2031, so it is found by
      // the pattern.
      await page.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ }).click();
      await page
        .getByRole('dialog', { name: 'Schedule' })
        .getByRole('button', { name: 'Remove the date' })
        .click();
      await page.getByRole('dialog', { name: 'Schedule' }).waitFor({ state: 'detached', timeout: TIMEOUT });
    });
    // The `=== null` also waits for the task to exist: a missing one gives undefined, which
    // doesn't match.
    await untilServer(api, (tasks) =>
      tasks.length === 3 && byText(tasks, 'Read a chapter')?.datetime === null
        ? undefined
        : 'three tasks, one undated',
    );
    assert.equal(await taskCard(page, 'Read a chapter').count(), 0, 'an undated task is not in the day');

    // the random pick offers the undated task and plans it for the day
    await page.getByRole('button', { name: 'Pick a random task' }).nth(DAY).click();
    await page.getByText('Read a chapter').first().waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    // `?? null` brings a missing task into the undated case, so both keep the wait going.
    await untilServer(api, (tasks) =>
      dayOffset(byText(tasks, 'Read a chapter')?.datetime ?? null) === 0 ? undefined : 'not planned today',
    );
    await taskCard(page, 'Read a chapter').waitFor({ timeout: TIMEOUT });
    assert.ok(await inSection(page, 'Read a chapter', 'Day', 'Evening'), 'planned for the day');
    assert.ok(await inSection(page, 'Morning stretch', 'Morning', 'Day'), 'the morning task in the morning');

    // done in the morning
    await taskCard(page, 'Morning stretch').getByRole('checkbox', { name: 'Done' }).click();
    await taskCard(page, 'Morning stretch').getByRole('checkbox', { name: 'Done', checked: true }).waitFor();
    // the walk moves to tomorrow evening with a swipe
    await swipe(page, taskCard(page, 'Evening walk'), 200);
    const schedule = page.getByRole('dialog', { name: 'Schedule' });
    await schedule.getByRole('tab', { name: 'Tomorrow' }).click({ timeout: TIMEOUT });
    await schedule.getByRole('button', { name: 'Evening' }).click();
    // The card leaves today's list, and the tab's "(1)" then counts the task under tomorrow.
    await taskCard(page, 'Evening walk').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Tomorrow (1)' }).waitFor({ timeout: TIMEOUT });
    // Returns the first condition not yet met, or undefined when all hold. Kept as a function
    // because the same state must hold before and after the reload.
    const planned = (tasks: ServerTask[]) => {
      if (!byText(tasks, 'Morning stretch')?.complete_datetime) return 'the stretch is not done';
      if (dayOffset(byText(tasks, 'Evening walk')?.datetime ?? null) !== 1) return 'the walk is not tomorrow';
      return tasks.length === 3 ? undefined : 'not three tasks';
    };
    await untilServer(api, planned);
    await schedule.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.screenshot({ path: artifact('journey-planned-day') });

    // a reload keeps the day as it was planned
    await page.reload();
    await mainPage(page);
    await taskCard(page, 'Morning stretch').getByRole('checkbox', { name: 'Done', checked: true }).waitFor({
      timeout: TIMEOUT,
    });
    // The wait for the checkbox above makes sure that the day's cards are drawn before positions
    // are measured.
    assert.ok(await inSection(page, 'Read a chapter', 'Day', 'Evening'));
    assert.equal(await taskCard(page, 'Evening walk').count(), 0);
    await page.getByRole('tab', { name: 'Tomorrow (1)' }).click();
    await taskCard(page, 'Evening walk').waitFor({ timeout: TIMEOUT });
    // Evening is the last section, so there is no next heading to pass.
    assert.ok(await inSection(page, 'Evening walk', 'Evening'), 'tomorrow evening');
    await untilServer(api, planned);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
