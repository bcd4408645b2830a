/*
 * Checks repeating tasks end to end: rules are set and occurrences completed in a browser page,
 * and the outcome is read back from the server. Both tests register an empty user, create a task
 * through the API, open the app as that user and find the card through the search. A click does
 * not wait for the server, so the tests poll it with untilServer between actions, and one step's
 * result is known before the next begins.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, storedInt } from '../support/appPage.ts';
import { useHarness } from '../support/harness.ts';
import { openSearch } from '../support/openSearch.ts';
import { PAGE_TODAY, localSeconds } from '../support/pageToday.ts';
import { ServerApi } from '../support/serverApi.ts';

const TIMEOUT = 30_000;
const harness = useHarness();

interface ServerTask {
  id: number;
  t_key: string;
  task: string;
  datetime: number | null;
  complete_datetime: number | null;
  repeat_rule: string | null;
}

/**
 * Polls the server until `find` returns something other than undefined, and hands that value back.
 * A null or false result counts as found, so callers must return undefined to keep waiting. The
 * deadline is looked at after a fetch, so the tasks are read at least once, and a late answer that
 * fits still passes.
 */
async function untilServer<T>(
  api: ServerApi,
  what: string,
  find: (tasks: ServerTask[]) => T | undefined,
): Promise<T> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const tasks = (await api.fetchTasks()) as unknown as ServerTask[];
    const found = find(tasks);
    if (found !== undefined) return found;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('repeating tasks', () => {
  test('a daily task completed three times plans three next occurrences, and the server holds them', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    await api.createTask('Water the basil', {
      datetime: localSeconds(0, 9),
      repeat_rule: 'FREQ=DAILY;COUNT=10',
    });
    const session = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      clockFrom: PAGE_TODAY,
      storage: { orvex_user_id: storedInt(userId) },
    });
    const { page } = session;
    await (await openSearch(page, TIMEOUT)).fill('basil');

    for (let round = 0; round < 3; round += 1) {
      // The open task is looked up anew in each round because its key is not known beforehand; in
      // round 1 it is the one dated localSeconds(1, 9).
      const open = await untilServer(api, `the open occurrence of day ${round}`, (tasks) =>
        tasks.find((task) => task.complete_datetime === null && task.datetime === localSeconds(round, 9)),
      );
      const card = page.getByTestId(`task-card-${open.t_key}`);
      await card.getByTestId('task-card-repeat').waitFor({ timeout: TIMEOUT });
      await card.getByTestId('task-card-checkbox').click({ timeout: TIMEOUT });
      // Both halves must show in one fetch: the old task completed, and exactly one open task,
      // dated for the next day. A second open occurrence would keep the wait going until it fails.
      await untilServer(api, `day ${round} completed and day ${round + 1} planned`, (tasks) => {
        const done = tasks.find((task) => task.id === open.id && task.complete_datetime !== null);
        const next = tasks.filter((task) => task.complete_datetime === null);
        return done && next.length === 1 && next[0]?.datetime === localSeconds(round + 1, 9)
          ? true
          : undefined;
      });
    }

    const tasks = (await api.fetchTasks()) as unknown as ServerTask[];
    // The completion moment is reduced to a boolean because it cannot be predicted, and sorting by
    // date makes the result independent of the order the server answers in. COUNT falls by one per
    // completion: 10, 9, 8, then 7 on the task still open.
    const summary = tasks
      .map((task) => [task.task, task.datetime, task.complete_datetime !== null, task.repeat_rule] as const)
      .sort((a, b) => (a[1] ?? 0) - (b[1] ?? 0));
    assert.deepEqual(summary, [
      ['Water the basil', localSeconds(0, 9), true, 'FREQ=DAILY;COUNT=10'],
      ['Water the basil', localSeconds(1, 9), true, 'FREQ=DAILY;COUNT=9'],
      ['Water the basil', localSeconds(2, 9), true, 'FREQ=DAILY;COUNT=8'],
      ['Water the basil', localSeconds(3, 9), false, 'FREQ=DAILY;COUNT=7'],
    ]);
    assert.deepEqual(session.errors, []);
    await session.context.close();
  });
  test('the date sheet sets a rule, and "only this one" takes one occurrence out of its series', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    const created = await api.createTask('Stretch', { datetime: localSeconds(0, 9) });
    const session = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      clockFrom: PAGE_TODAY,
      storage: { orvex_user_id: storedInt(userId) },
    });
    const { page } = session;
    await (await openSearch(page, TIMEOUT)).fill('Stretch');
    const openEditor = async (tKey: string): Promise<void> => {
      await page.getByTestId(`task-card-${tKey}`).getByTestId('task-card-open').click({ timeout: TIMEOUT });
      await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    };

    await openEditor(created.t_key);
    await page.getByTestId('crud-task-date-button').click();
    await page.getByTestId('repeat-row').click();
    await page.getByTestId('repeat-choice-weekdays').click();
    await page.getByTestId('repeat-end-count').click();
    await page.getByTestId('repeat-count-more').click();
    await page.getByTestId('repeat-done').click();
    await page.getByTestId('crud-task-repeat').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-save-button').click();
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
    const rule = 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;COUNT=6';
    // The rule has to be on the server before the second edit, which depends on the task belonging
    // to a series.
    await untilServer(api, 'the rule on the server', (tasks) =>
      tasks.find((task) => task.id === created.id && task.repeat_rule === rule),
    );

    await openEditor(created.t_key);
    await page.getByTestId('crud-task-text').fill('Stretch at the park');
    await page.getByTestId('crud-task-save-button').click();
    await page.getByTestId('bottom-sheet-action-this').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });

    // Friday goes on to Monday, Saturday to Monday, any other day to the next.
    const weekday = PAGE_TODAY.getDay();
    // getDay counts from Sunday as 0, so Friday is 5 and needs three days to reach Monday,
    // Saturday is 6 and needs two.
    const step = weekday === 5 ? 3 : weekday === 6 ? 2 : 1;
    const both = await untilServer(api, 'this one detached and the series going on', (tasks) => {
      const edited = tasks.find((task) => task.id === created.id);
      const next = tasks.find((task) => task.id !== created.id);
      // The edited task keeps its id and loses its rule, while the series lives on under another
      // id. A task that is missing from the list fails the first comparison, so that also means
      // waiting on.
      if (edited?.task !== 'Stretch at the park' || edited.repeat_rule !== null || next === undefined)
        return undefined;
      return { next };
    });
    // The series keeps the old text, and its count went from 6 to 5: the detached occurrence used
    // up one.
    assert.deepEqual(
      [both.next.task, both.next.datetime, both.next.complete_datetime, both.next.repeat_rule],
      ['Stretch', localSeconds(step, 9), null, 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;COUNT=5'],
    );
    assert.deepEqual(session.errors, []);
    await session.context.close();
  });
});
