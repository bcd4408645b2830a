/*
 * Takes one task through a whole project in a single session: subtasks, the assistant, a
 * conversation, a tag, sharing and the removal of the tag. The steps build on each other, so their
 * order matters: the subtask counts, the id of the parent task and the id of the tag are reused
 * further down. Actions go through the page, while `untilServer` reads the same account through
 * the API to confirm that they were stored. Waits for sheets and screens to detach keep a click
 * from landing on something that is still closing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useHarness } from '../../support/harness.ts';
import {
  TIMEOUT,
  appErrors,
  artifact,
  editorClosed,
  firstStart,
  swipe,
  taskCard,
  untilServer,
  waitUntil,
} from './journeyKit.ts';

const harness = useHarness();

describe('a new user organises a project', () => {
  test('from the first start: a task with subtasks, split by the assistant, discussed, tagged, shared and untagged', async () => {
    const { page, context, errors, api } = await firstStart(harness);
    // Reading the clipboard from the page further down needs this permission for the server's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.server.url });
    const title = 'Buy paint, sand the fence and paint it';

    // the editor from the morning's add button, with a subtask typed by hand
    await page.getByRole('button', { name: 'Add' }).first().click();
    await page.getByRole('textbox', { name: 'What needs to be done?' }).fill(title);
    // the task is stored once it has text; the subtasks section appears when the server has it
    await page.getByTestId('crud-subtasks').waitFor({ timeout: TIMEOUT });
    // The text goes to whatever holds the focus, so the field is clicked before the keyboard is
    // used.
    await page.getByRole('textbox', { name: 'Add a subtask' }).click();
    await page.keyboard.type('Find a brush');
    await page.keyboard.press('Enter');
    // The callback answers undefined when satisfied and a reason otherwise, and the tasks that
    // satisfied it are returned. The account is new, so the one task without a parent is the
    // project, and the wait guarantees that it is found.
    const parent = await untilServer(api, (tasks) => {
      const found = tasks.find((task) => task.parent_id === null);
      return found && tasks.some((task) => task.parent_id === found.id) ? undefined : 'no subtask yet';
    }).then((tasks) => tasks.find((task) => task.parent_id === null)!);

    // the assistant splits the task: its subtasks come after the one typed by hand
    await page.getByRole('button', { name: 'AI assistant' }).click();
    await page
      .getByRole('dialog', { name: 'AI assistant' })
      .getByRole('button', { name: 'Split into subtasks' })
      .click();
    // A callback that is satisfied at once turns `untilServer` into a plain read of the current
    // tasks. The order of the server's list is kept, which the comparison below depends on.
    const subtaskTexts = async () =>
      (await untilServer(api, () => undefined))
        .filter((task) => task.parent_id === parent.id)
        .map((task) => task.task);
    // One typed subtask plus three from the title, "Buy paint", "Sand the fence" and "Paint it",
    // make four.
    await waitUntil(async () => (await subtaskTexts()).length === 4, 'the split subtasks on the server');
    assert.deepEqual(await subtaskTexts(), ['Find a brush', 'Buy paint', 'Sand the fence', 'Paint it']);
    const rows = page.locator('[data-testid="crud-subtasks-list"] textarea');
    // The server can have the new subtasks before the editor draws them, and the checkbox click
    // below needs the rows.
    await waitUntil(async () => (await rows.count()) === 4, 'the split subtasks in the editor');

    // one subtask is done already
    await page.getByTestId('crud-subtasks-list').getByRole('checkbox', { name: 'Done' }).first().click();
    // The first row is the subtask typed by hand. Its completion is what makes the card read 1 / 4
    // after saving.
    await untilServer(api, (tasks) =>
      tasks.find((task) => task.task === 'Find a brush')?.complete_datetime
        ? undefined
        : 'the subtask is not done',
    );

    // ideas for the task come as a conversation tied to it
    await page.getByRole('button', { name: 'AI assistant' }).click();
    await page
      .getByRole('dialog', { name: 'AI assistant' })
      .getByRole('button', { name: 'Suggest ideas' })
      .click();
    await page.getByTestId('ai-conversation-screen').waitFor({ timeout: TIMEOUT });
    const input = page.getByTestId('ai-conversation-input');
    await input.fill('Which paint lasts longest outdoors?');
    await input.press('Enter');
    await page.getByTestId('ai-conversation-assistant-message').first().waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('journey-task-conversation') });
    // The editor is still open beneath the conversation, so the last Back button is the one on
    // top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Save belongs to the editor below, so the conversation has to be gone first.
    await page.getByTestId('ai-conversation-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Save' }).click();
    await editorClosed(page);
    const card = taskCard(page, title);
    await card.getByText('1 / 4').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('journey-planned-project') });

    // a tag for it, made from the tags tab
    await page.getByRole('button', { name: 'Tags', exact: true }).click();
    await page.getByRole('button', { name: 'New tag' }).click();
    await page.getByTestId('config-tags-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('config-tags-new-tag').click();
    await page.getByTestId('config-tag-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('config-tag-name-input').fill('Garden');
    await page.getByTestId('config-tag-save').click();
    // The sheet lies over the tags screen, so it must be gone before that screen's Back button is
    // pressed.
    await page.getByTestId('config-tag-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('config-tags-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('config-tags-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Only the start of the name is matched, so the tile may carry more text after it. The locator
    // is looked up anew on each use and serves again after the deletion.
    const gardenTile = page.getByRole('button', { name: /^Garden/ });
    await gardenTile.waitFor({ timeout: TIMEOUT });

    // tagged by a swipe from the inbox
    await page.getByRole('button', { name: /^Inbox/ }).click();
    await page.getByTestId('tag-mode-navigation-bar').waitFor({ timeout: TIMEOUT });
    const inboxCard = taskCard(page, title);
    await inboxCard.waitFor({ timeout: TIMEOUT });
    await swipe(page, inboxCard, -260);
    await page
      .getByTestId('tag-selection-sheet')
      .getByRole('button', { name: 'Garden' })
      .click({ timeout: TIMEOUT });
    // A tagged task leaves the inbox, so the vanished card shows that the choice took effect on
    // the page.
    await inboxCard.waitFor({ state: 'detached', timeout: TIMEOUT });
    const tagged = await untilServer(api, (tasks) =>
      tasks.find((task) => task.id === parent.id)?.tag_id ? undefined : 'the task has no tag',
    );
    // The tag was made in the page, so its id is learned from the stored task. The wait above
    // makes sure that both the task and its tag id exist.
    const tagId = tagged.find((task) => task.id === parent.id)!.tag_id!;
    await page.getByTestId(`edge-tag-${tagId}`).click();
    await taskCard(page, title).waitFor({ timeout: TIMEOUT });

    // shared
    await page.getByRole('button', { name: 'Actions' }).click();
    await page
      .getByRole('dialog', { name: 'Actions' })
      .getByRole('button', { name: 'Share the list' })
      .click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Copied to the clipboard' })
      .waitFor({ timeout: TIMEOUT });
    // the list goes out as text: the tag, its open tasks and where to get the app
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Garden\n\n1 - ${title}\n\nPlan your tasks with Orvex Plan in Telegram:\n${harness.server.url}/bot\n`,
    );

    // deleted: the task stays, back in the inbox, and the tag is gone from the grid
    await page.getByRole('button', { name: 'Actions' }).click();
    // This opens the question, and the Delete in the next dialog confirms it. Naming each dialog
    // keeps the two buttons apart.
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Delete' }).click();
    await page
      .getByRole('dialog', { name: 'Delete the tag?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByRole('heading', { name: 'Inbox' }).waitFor({ timeout: TIMEOUT });
    await taskCard(page, title).waitFor({ timeout: TIMEOUT });
    // The comparison with null is strict: a task that had been deleted along with its tag would
    // give undefined and keep this waiting until it fails.
    await untilServer(api, (tasks) =>
      tasks.find((task) => task.id === parent.id)?.tag_id === null
        ? undefined
        : 'the task keeps the deleted tag',
    );
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Inbox/ }).waitFor({ timeout: TIMEOUT });
    // `count` reads the grid at once, so the wait for the Inbox tile above must come first, or an
    // undrawn grid would pass.
    assert.equal(await gardenTile.count(), 0, 'no Garden tile');
    // One project and four subtasks give five, so deleting the tag removed none of them.
    assert.equal(
      (await untilServer(api, () => undefined)).length,
      5,
      'the task and its four subtasks remain',
    );
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
