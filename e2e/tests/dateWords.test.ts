/*
 * Types dates in words into the task editor and checks the chip that offers to plan by them, both
 * when it is taken and when it is refused. The page's clock starts from `PAGE_TODAY`, so the
 * expected days are worked out from that value and not from the real date. `dayOf` builds the day
 * as the page shows it, `localSeconds` the value the server should hold, and `untilServer` waits
 * for that value to arrive.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useHarness } from '../support/harness.ts';
import { signInAsNewUser } from '../support/signInAsNewUser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { PAGE_TODAY, localSeconds } from '../support/pageToday.ts';

const TIMEOUT = 30_000;
const harness = useHarness();

/**
 * Only the two fields the checks read. The API's answer is cast to this type, not validated
 * against it.
 */
interface ServerTask {
  task: string;
  datetime: number | null;
}

const signIn = () => signInAsNewUser(harness, { clockFrom: PAGE_TODAY });

/**
 * Asks the server every 200 ms until `check` accepts its tasks. Each answer is judged before the
 * deadline is looked at, so a late but correct one still passes. A failure prints the last tasks
 * received. The deadline runs on the test's own clock, which the page's set time does not affect.
 */
async function untilServer(api: ServerApi, check: (tasks: ServerTask[]) => boolean): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const tasks = (await api.fetchTasks()) as unknown as ServerTask[];
    if (check(tasks)) return;
    if (Date.now() > deadline) assert.fail(`not on the server: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Gives the day that many days after the page's today as dd.mm.yyyy. The `Date` constructor
 * carries an overflowing day into the next month: one day after 31 January comes out as 01.02.
 * Months count from 0, hence the added 1.
 */
function dayOf(days: number): string {
  const day = new Date(PAGE_TODAY.getFullYear(), PAGE_TODAY.getMonth(), PAGE_TODAY.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}

describe('dates in words', () => {
  test('"Buy milk tomorrow 9am" offers a chip; taking it plans the task for tomorrow at 09:00', async () => {
    const { page, errors, api } = await signIn();
    await page.getByTestId('tasks-section-2-add').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    const text = page.getByTestId('crud-task-text');
    await text.fill('Buy milk tomorrow 9am');

    const accept = page.getByTestId('crud-task-date-words-accept');
    await accept.waitFor({ timeout: TIMEOUT });
    // The chip and the date button write the same moment differently, 09:00 here and 9:00 AM on
    // the button, so each has its own expected text.
    assert.equal(await accept.innerText(), `Plan: ${dayOf(1)}, 09:00`);
    await accept.click();
    await page.getByTestId('crud-task-date-words').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Taking the chip cuts the date words out of the title, along with the space before them.
    assert.equal(await text.inputValue(), 'Buy milk');
    assert.equal(await page.getByTestId('crud-task-date-button').innerText(), `${dayOf(1)}, 9:00 AM`);

    await page.getByTestId('crud-task-save-button').click();
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Title and time must match on the same task; a task saved with the words still in its title
    // would not count.
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Buy milk' && task.datetime === localSeconds(1, 9, 0, 0)),
    );
    assert.deepEqual(errors, []);
  });

  test('kept as text, the words stay and the task keeps the day it was added on', async () => {
    const { page, errors, api } = await signIn();
    await page.getByTestId('tasks-section-2-add').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-text').fill('Report friday');
    // Refusing also removes the chip, so the wait that follows cannot tell the two answers apart;
    // the stored task does.
    await page.getByTestId('crud-task-date-words-ignore').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-date-words').waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByTestId('crud-task-save-button').click();
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    // "friday" stays in the title, and the time expected is on day 0, the page's today, not on a
    // coming Friday.
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Report friday' && task.datetime === localSeconds(0, 9, 0, 1)),
    );
    assert.deepEqual(errors, []);
  });
});
