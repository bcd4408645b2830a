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
      const open = await untilServer(api, `the open occurrence of day ${round}`, (tasks) =>
        tasks.find((task) => task.complete_datetime === null && task.datetime === localSeconds(round, 9)),
      );
      const card = page.getByTestId(`task-card-${open.t_key}`);
      await card.getByTestId('task-card-repeat').waitFor({ timeout: TIMEOUT });
      await card.getByTestId('task-card-checkbox').click({ timeout: TIMEOUT });
      await untilServer(api, `day ${round} completed and day ${round + 1} planned`, (tasks) => {
        const done = tasks.find((task) => task.id === open.id && task.complete_datetime !== null);
        const next = tasks.filter((task) => task.complete_datetime === null);
        return done && next.length === 1 && next[0]?.datetime === localSeconds(round + 1, 9)
          ? true
          : undefined;
      });
    }

    const tasks = (await api.fetchTasks()) as unknown as ServerTask[];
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
});
