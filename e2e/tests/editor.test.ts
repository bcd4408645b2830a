/*
 * Drives the task editor in a browser and checks each result twice where it matters: on the page,
 * and in the task list read straight from the server. A test gets its page, browser context and
 * API client from signIn, acts through openNewTask, addSubtask or swipe, and then polls with
 * untilServer, because a closed editor does not prove that its request has arrived. Several
 * assertions count the whole account's tasks, so they hold only while the account starts empty and
 * no other test shares it. Each test closes its own context as its last step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { signInAsNewUser } from '../support/signInAsNewUser.ts';
import { ServerApi } from '../support/serverApi.ts';
import { nextFrames, untilStill } from '../support/settle.ts';

const TIMEOUT = 30_000;
/**
 * Ends in a slash, so screenshot names are appended to it directly.
 */
const artifacts = new URL('../.artifacts/', import.meta.url).pathname;

const harness = useHarness();

/** The subtask rows of the editor (their size probes carry the same prefix). */
const subtaskRows = '[data-testid^="crud-subtask-swipe-"]:not([data-testid$="-size"])';

/**
 * Only the fields these tests read. A null parent_id marks a top-level task, and a null
 * complete_datetime a task that is not completed.
 */
interface ServerTask {
  id: number;
  task: string;
  parent_id: number | null;
  complete_datetime: number | null;
}

const signIn = () => signInAsNewUser(harness);

/**
 * The cast through unknown checks nothing at run time: a field the server renamed would show up as
 * undefined in the checks, not as a type error here.
 */
async function serverTasks(api: ServerApi): Promise<ServerTask[]> {
  return (await api.fetchTasks()) as unknown as ServerTask[];
}

/** Waits until the server's tasks satisfy `check`, which answers what is still missing. */
async function untilServer(
  api: ServerApi,
  check: (tasks: ServerTask[]) => string | undefined,
): Promise<ServerTask[]> {
  // The deadline is looked at only after a fetch and a failed check, so the condition is tried at
  // least once and a slow last answer still counts. On timeout the message carries what check
  // found missing plus the full task list, which tells a late write from a wrong one. A rejected
  // fetch ends the wait at once, as nothing catches it.
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const tasks = await serverTasks(api);
    const missing = check(tasks);
    if (missing === undefined) return tasks;
    if (Date.now() > deadline) assert.fail(`${missing}: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Opens the editor on a new task from the first add button and types its text; answers once its temporary
 * copy exists.
 */
async function openNewTask(page: Page, text: string): Promise<void> {
  await page.getByTestId('tasks-section-1-add').click();
  await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('crud-task-text').fill(text);
  // The subtasks section appears once the server has the temporary task.
  await page.getByTestId('crud-subtasks').waitFor({ timeout: TIMEOUT });
}

/**
 * The row count is taken before typing, and nth is zero-based, so nth(before) is the row that does
 * not exist yet: with one subtask present, before is 1 and the wait is for the second row.
 * Counting after Enter could include the new row already and then wait for one that never comes.
 */
async function addSubtask(page: Page, text: string): Promise<void> {
  const rows = page.locator(subtaskRows);
  const before = await rows.count();
  await page.getByTestId('crud-subtask-new-text').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await rows.nth(before).waitFor({ timeout: TIMEOUT });
}

/** Drags `row` sideways past a sixth of its width, in small steps like a finger. */
async function swipe(page: Page, row: Locator, direction: 1 | -1): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row has a box');
  const y = box.y + box.height / 2;
  // A rightward swipe starts a fifth in from the left edge and a leftward one a fifth in from the
  // right, which leaves room to travel inside the row. The twenty steps of a sixtieth add up to a
  // third of the width: on a row 300 wide, a left swipe runs from 240 to 140 in steps of 5.
  const startX = box.x + box.width * (direction === 1 ? 0.2 : 0.8);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1)
    await page.mouse.move(startX + direction * step * (box.width / 60), y);
  await page.mouse.up();
}

/**
 * Waits for removal from the DOM, not just for hiding. It also fails a test in which an unexpected
 * question keeps the editor open.
 */
async function closedEditor(page: Page): Promise<void> {
  await page.getByTestId('crud-task-page').waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe('the task editor', () => {
  test('creates a task with two subtasks, and a completed subtask shows on the card', async () => {
    const { page, context, errors, api } = await signIn();
    await openNewTask(page, 'Buy milk');
    await addSubtask(page, 'Oat milk');
    await addSubtask(page, 'Cow milk');
    // The new-subtask row empties itself once the server has the subtask.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="crud-subtask-new-text"]') as HTMLTextAreaElement | null)
          ?.value === '',
      undefined,
      { timeout: TIMEOUT },
    );
    // evaluateAll reads whatever rows exist at that moment and does not wait, so it has to come
    // after the wait above. The values come from the textareas because typed text is not part of
    // an element's text content.
    const rowTexts = await page
      .locator(`${subtaskRows} textarea`)
      .evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value));
    assert.deepEqual(rowTexts, ['Oat milk', 'Cow milk']);
    await page.screenshot({ path: artifacts + 'editor-subtasks.png' });
    await page.getByTestId('crud-task-save-button').click();
    await closedEditor(page);

    // Polls for the number of children only. Their order is asserted afterwards on the same
    // snapshot, so a wrong order fails at once with a diff instead of running into the timeout.
    const tasks = await untilServer(api, (all) => {
      const parent = all.find((task) => task.task === 'Buy milk');
      if (!parent) return 'no parent';
      const children = all.filter((task) => task.parent_id === parent.id).map((task) => task.task);
      return children.length === 2 ? undefined : 'subtasks missing';
    });
    const parent = tasks.find((task) => task.task === 'Buy milk')!;
    assert.deepEqual(
      tasks.filter((task) => task.parent_id === parent.id).map((task) => task.task),
      ['Oat milk', 'Cow milk'],
    );
    // Subtasks carry a parent_id, so the one task without it must be the saved parent. A second
    // one would be a leftover of the editor's temporary copy.
    assert.equal(
      tasks.filter((task) => task.parent_id === null).length,
      1,
      'no empty temporary task is left',
    );

    // A locator is looked up again on each use, so this one still finds the card after the editor
    // has opened and closed, when the counter is expected to read 1 / 2.
    const card = page.locator('[data-testid^="task-card-"]').filter({ hasText: 'Buy milk' }).first();
    await card.getByText('0 / 2').waitFor({ timeout: TIMEOUT });
    await card.getByTestId('task-card-open').click();
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    const firstRow = page.locator(subtaskRows).first();
    await firstRow.waitFor({ timeout: TIMEOUT });
    const subtaskCheckbox = firstRow.getByRole('checkbox', { name: 'Done' });
    assert.equal(await subtaskCheckbox.getAttribute('aria-checked'), 'false');
    await subtaskCheckbox.click();
    await firstRow.getByRole('checkbox', { name: 'Done', checked: true }).waitFor({ timeout: TIMEOUT });
    // Waits for the completion to be stored before going back, so the steps that follow do not
    // race the request.
    await untilServer(api, (all) =>
      all.some((task) => task.task === 'Oat milk' && task.complete_datetime !== null)
        ? undefined
        : 'not completed',
    );
    // Nothing of the parent changed: the browser's back leaves at once.
    await page.goBack();
    await closedEditor(page);
    await card.getByText('1 / 2').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a swiped subtask asks before it is deleted; the search opens the editor', async () => {
    const { page, context, errors, api } = await signIn();
    await openNewTask(page, 'Pack the bags');
    await addSubtask(page, 'Socks');
    await addSubtask(page, 'Shirts');
    const rows = page.locator(subtaskRows);
    // Swiping left and then cancelling must change nothing; the swipe to the right further down
    // takes the delete path. Both directions are thus shown to raise the question.
    await swipe(page, rows.first(), -1);
    await page.getByTestId('bottom-sheet-action-cancel').click({ timeout: TIMEOUT });
    // The sheet must be gone before the rows are counted and swiped again, or the next drag could
    // land on it instead of the row.
    await page.getByTestId('bottom-sheet-actions').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await rows.count(), 2, 'cancel keeps the subtask');
    await swipe(page, rows.first(), 1);
    await page.getByTestId('bottom-sheet-action-delete').click({ timeout: TIMEOUT });
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, subtaskRows, {
      timeout: TIMEOUT,
    });
    // Collects the subtasks of the whole account, which works because only one task here has any.
    // Comparing the JSON text checks content and order together, so both a surviving Socks and a
    // lost Shirts count as not deleted.
    await untilServer(api, (all) => {
      const texts = all.filter((task) => task.parent_id !== null).map((task) => task.task);
      return JSON.stringify(texts) === JSON.stringify(['Shirts']) ? undefined : 'not deleted';
    });
    await page.getByTestId('crud-task-save-button').click();
    await closedEditor(page);

    await page.getByTestId('navbar-search-button').click();
    await page.getByTestId('navbar-search-input').fill('Pack');
    const found = page
      .getByTestId('search-results')
      .locator('[data-testid^="task-card-"]', { hasText: 'Pack the bags' });
    await found.first().getByTestId('task-card-open').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.locator(subtaskRows).first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Runs one save through two kinds of failure: a dropped connection, which must stay silent, and
  // a 422 answer, which must be reported. The collected page errors are not asserted here, since
  // the test provokes failing requests itself.
  test('a save refused for good after the editor closed is reported on the main page; a lost connection is not', async () => {
    const { page, context, api } = await signIn();
    // The server takes whole seconds while Date.now() gives milliseconds. The task is created
    // behind the page's back, so the reload is needed to bring it on screen.
    await api.createTask('Read a book', { datetime: Math.floor(Date.now() / 1000) });
    await page.reload();
    // The pattern fits the text before and after each rename: Read a book, Read two books and Read
    // three books all match, so one locator serves the whole test.
    const card = page.locator('[data-testid^="task-card-"]', { hasText: /Read .* book/ }).first();
    await card.getByTestId('task-card-open').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });

    // Only PUT requests fail; reads and other methods on the same address pass through, so the
    // rest of the app keeps working.
    await page.route('**/api/task/', (route) =>
      route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('crud-task-text').fill('Read two books');
    // The listener is set up before the click that causes the message. Registered afterwards, it
    // could miss a line logged while the editor was closing.
    const retried = page.waitForEvent('console', {
      predicate: (line) => /Task outbox: save of .* will be retried/.test(line.text()),
      timeout: TIMEOUT,
    });
    await page.getByTestId('crud-task-save-button').click();
    await closedEditor(page);
    // the outbox has judged the failure one to retry; a report of it would be on screen a frame later
    await retried;
    await nextFrames(page);
    // count() does not wait, so a zero means something only after the retry decision and the extra
    // frames. The same locator is later expected to appear, which guards against the zero coming
    // from a misspelt message.
    const message = page.getByText("Couldn't save the task. Please try again.");
    assert.equal(await message.count(), 0, 'a save that is retried later is not reported');
    // Drops the simulated disconnection before the next handler is installed, so from here on PUT
    // requests meet only the 422 answer.
    await page.unrouteAll();

    await card.getByTestId('task-card-open').click({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.route('**/api/task/', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"error":"refused"}' })
        : route.continue(),
    );
    await page.getByTestId('crud-task-text').fill('Read three books');
    await page.getByTestId('crud-task-save-button').click();
    await closedEditor(page);
    await message.waitFor({ timeout: TIMEOUT });
    // The snack bar may still be moving when its text becomes visible; waiting for it to rest
    // keeps the screenshot steady.
    await untilStill(page.getByTestId('lumod-snack-bar'));
    await page.screenshot({ path: artifacts + 'editor-save-failed.png' });
    await context.close();
  });

  test('back on a new task whose text was typed and cleared again deletes its temporary task', async () => {
    const { page, context, errors, api } = await signIn();
    await openNewTask(page, 'Call the plumber');
    // A single read is enough because openNewTask returns only after the subtasks section has
    // shown that the server holds the task. This also proves there was something to delete, so the
    // empty list at the end is not trivially true.
    assert.equal((await serverTasks(api)).length, 1, 'the temporary task exists once it has text');
    await page.getByTestId('crud-task-text').fill('');
    await page.getByTestId('crud-task-back-button').click();
    await closedEditor(page);
    await untilServer(api, (all) => (all.length === 0 ? undefined : 'the temporary task is still there'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an empty new editor left by back, a reload or closing the tab leaves no task anywhere', async () => {
    const { page: first, context, errors, api } = await signIn();
    // The helpers below read this variable when they are called, not when they are defined, so
    // after the reassignment further down they act on the new tab.
    let page = first;
    const openEmptyEditor = async () => {
      await page.getByTestId('tasks-section-1-add').click({ timeout: TIMEOUT });
      await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    };
    const shownAfterRefresh = async () => {
      // The wait for the GET is registered before the reload that triggers it, otherwise a quick
      // answer would be missed. Counting cards only after that answer means the zero reflects
      // fresh server data as well as what the device had stored.
      const refreshed = page.waitForResponse(
        (response) => response.url().includes('/api/task/') && response.request().method() === 'GET',
        { timeout: TIMEOUT },
      );
      await page.reload();
      await refreshed;
      await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
      return page.getByTestId('task-card-checkbox').count();
    };

    await openEmptyEditor();
    await page.getByTestId('crud-task-back-button').click();
    await closedEditor(page);

    await openEmptyEditor();
    await page.reload();
    // The reload keeps the screen: the empty new editor opens again at its address.
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('crud-task-back-button').click();
    await closedEditor(page);

    await openEmptyEditor();
    // Closing the tab gives the editor no back button and no reload to tidy up in. The new tab
    // belongs to the same browser context and so shares its storage, which is where a leftover
    // task on the device would show up.
    await page.close();
    page = await context.newPage();
    await page.goto(harness.server.url + '/');
    await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });

    assert.equal(await shownAfterRefresh(), 0, 'no task card on the device');
    assert.deepEqual(await serverTasks(api), [], 'no task on the server');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the browser's back with typed changes asks first; not saving leaves no empty task", async () => {
    const { page, context, errors, api } = await signIn();
    await openNewTask(page, 'Call mum');
    await page.goBack();
    await page.getByTestId('bottom-sheet-action-do_not_save').waitFor({ timeout: TIMEOUT });
    // Going back has already happened in the browser, so this checks that the editor holds its
    // place until the question is answered.
    assert.equal(await page.getByTestId('crud-task-page').count(), 1, 'the editor stays while it asks');
    await page.screenshot({ path: artifacts + 'editor-unsaved-changes.png' });
    await page.getByTestId('bottom-sheet-action-do_not_save').click();
    await closedEditor(page);
    await untilServer(api, (all) => (all.length === 0 ? undefined : 'the temporary task is still there'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the browser's back with typed changes can save them", async () => {
    const { page, context, errors, api } = await signIn();
    await openNewTask(page, 'Water the plants');
    await page.goBack();
    await page.getByTestId('bottom-sheet-action-save').click({ timeout: TIMEOUT });
    await closedEditor(page);
    // Requires exactly one task, so saving must turn the temporary copy into the real task and not
    // leave a second one beside it.
    await untilServer(api, (all) =>
      all.length === 1 && all[0]?.task === 'Water the plants' ? undefined : 'not saved',
    );
    await page
      .locator('[data-testid^="task-card-"]')
      .filter({ hasText: 'Water the plants' })
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
