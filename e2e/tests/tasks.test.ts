/*
 * Drives the tasks page as a new user whose page clock starts from a fixed day, so the expected
 * times can be worked out exactly. The first test plans, completes and moves tasks, and after each
 * action waits for the result on the server as well as on the screen. The second opens the
 * calendar from the empty later tab and picks a day already gone. Sections of the day and date
 * tabs are addressed by number through their test ids.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { signInAsNewUser } from '../support/signInAsNewUser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { PAGE_TODAY, localSeconds } from '../support/pageToday.ts';

const TIMEOUT = 30_000;
const harness = useHarness();

/**
 * Just the fields these tests read. Both times are whole seconds; null means no planned time, or
 * not completed.
 */
interface ServerTask {
  id: number;
  task: string;
  datetime: number | null;
  complete_datetime: number | null;
}

const TODAY = PAGE_TODAY;

const signIn = () => signInAsNewUser(harness, { clockFrom: TODAY });

/**
 * Polls the server until check is satisfied. check returns undefined when all is as wanted, or
 * else a text saying what is missing; on a timeout that text and the last tasks read become the
 * failure message.
 */
async function untilServer(
  api: ServerApi,
  check: (tasks: ServerTask[]) => string | undefined,
): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const tasks = (await api.fetchTasks()) as unknown as ServerTask[];
    const missing = check(tasks);
    if (missing === undefined) return;
    // The deadline is tested after the check, so the tasks are read at least once and a result
    // that arrives late in the last round still counts.
    if (Date.now() > deadline) assert.fail(`${missing}: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Elements whose test id ends in -size share the prefix, and without the exclusion one task could
 * match twice.
 */
function card(page: Page, text: string): Locator {
  return page
    .locator('[data-testid^="task-swipe-card-"]:not([data-testid$="-size"])')
    .filter({ hasText: text });
}

/** Drags the card sideways with the mouse, as a finger would. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

/**
 * Index 1 is tomorrow and 2 is later.
 */
function tab(page: Page, index: number): Locator {
  return page.getByTestId(`tasks-date-filters-segment-${index}`);
}

describe('the tasks page', () => {
  test('a new user plans a task for this evening, completes it, and swipes another to tomorrow morning', async () => {
    const { page, context, errors, api } = await signIn();
    await api.createTask('Water the plants', { datetime: localSeconds(0, 9, 0, 1) });

    await page.getByTestId('tasks-section-3-add').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-text').fill('Evening walk');
    await page.getByTestId('crud-task-save-button').click();
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Evening walk' && task.datetime === localSeconds(0, 18, 0, 1))
        ? undefined
        : 'no evening task planned today at 18:00:01',
    );

    const evening = card(page, 'Evening walk');
    // Seeing the box unchecked first proves that the click below is what completes the task.
    await evening.getByTestId('task-card-check-off').waitFor({ timeout: TIMEOUT });
    await evening.getByTestId('task-card-checkbox').click();
    await evening.getByTestId('task-card-check-on').waitFor({ timeout: TIMEOUT });
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Evening walk' && task.complete_datetime !== null)
        ? undefined
        : 'not completed on the server',
    );

    const plants = card(page, 'Water the plants');
    await plants.waitFor({ timeout: TIMEOUT });
    await swipe(page, plants, 160);
    await page.getByTestId('date-selection-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('date-selection-days-segment-1').click();
    // Segment 1 is tomorrow and scope 1 its morning, which is stored as one second past midnight.
    await page.getByTestId('date-selection-scopes-1').click();
    await plants.waitFor({ state: 'detached', timeout: TIMEOUT });
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Water the plants' && task.datetime === localSeconds(1, 0, 0, 1))
        ? undefined
        : 'not moved to tomorrow 00:00:01',
    );
    // The tab label carries its number of tasks, here the one just moved.
    assert.match((await tab(page, 1).textContent()) ?? '', /\(1\)/);

    await tab(page, 1).click();
    const moved = card(page, 'Water the plants');
    await moved.waitFor({ timeout: TIMEOUT });
    const morning = await page.getByTestId('tasks-section-1').boundingBox();
    const day = await page.getByTestId('tasks-section-2').boundingBox();
    const placed = await moved.boundingBox();
    assert.ok(morning && day && placed);
    // The card has to lie below the top of the morning section and above the top of the day
    // section.
    assert.ok(placed.y > morning.y && placed.y < day.y, 'the task stands in the morning section');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the later tab without tasks opens the calendar, and a past day is refused', async () => {
    const { page, context, errors } = await signIn();
    await tab(page, 2).click({ timeout: TIMEOUT });
    await page.getByTestId('tasks-calendar-sheet').waitFor({ timeout: TIMEOUT });
    // With the clock on the 15th this presses day 14. The fixed day must not be the first of a
    // month, because that would ask for day 0.
    await page.getByTestId(`lumod-calendar-day-${TODAY.getDate() - 1}`).click();
    await page.getByText(/day that has passed|прошедший день/).waitFor({ timeout: TIMEOUT });
    assert.ok(await page.getByTestId('tasks-calendar-sheet').isVisible(), 'the sheet stays open');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
