/*
 * Follows one tag through its life in a single browser session: it is created with a colour, given
 * to a task by a swipe, opened to show that task, and deleted. The numeric id read from the new
 * tile's test id ties the steps together, as the later selectors for the sheet row and the column
 * entry are built from it. The steps depend on one another and must keep their order. Screenshots
 * are taken along the way, and the server is asked once whether the task really carries the tag.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, storedInt } from '../support/appPage.ts';
import { ServerApi } from '../support/serverApi.ts';
import { useHarness } from '../support/harness.ts';

const TIMEOUT = 30_000;

const harness = useHarness();

/**
 * The path is resolved against this module's own URL, so it does not depend on the directory the
 * tests are started from.
 */
function artifact(name: string): string {
  return new URL(`../.artifacts/${name}.png`, import.meta.url).pathname;
}

/** Drags `card` to the left far enough to arm its left-swipe action, in small steps like a finger. */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  assert.ok(box, 'the card has a box');
  const y = box.y + box.height / 2;
  // Starting at 80% of the width leaves room to travel left. On a card 300 wide at x 0 the drag
  // starts at 240, makes 20 moves of 10 and ends at 40: two thirds of the width, still inside the
  // card.
  const startX = box.x + box.width * 0.8;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(startX - step * (box.width / 30), y);
  await page.mouse.up();
}

/**
 * Waits for the main page first, as the tab can be pressed only once the app has started.
 */
async function openTagsTab(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('main-tab-tags').click();
  await page.getByTestId('tags-grid').waitFor({ timeout: TIMEOUT });
}

describe('tags', () => {
  test('create a tag, tag a task by swiping its card, open the tag, delete it', async () => {
    const userId = await ServerApi.registerEmptyUser(harness.server.url);
    const api = new ServerApi(harness.server.url, userId);
    await api.createTask('Water the plants');
    const { context, page, errors } = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage: { orvex_user_id: storedInt(userId) },
    });
    await openTagsTab(page);
    // The inbox tile is there before the user has made any tag.
    await page.getByTestId('tag-grid-item-tag_inbox').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('tags-grid-empty') });

    // A new tag with a chosen colour, through the add tile and the configuration screen.
    await page.getByTestId('tag-grid-add').click();
    await page.getByTestId('config-tags-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('config-tags-new-tag').click();
    await page.getByTestId('config-tag-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('config-tag-name-input').fill('  Garden ');
    await page.getByTestId('config-tag-color-teal').click();
    await page.screenshot({ path: artifact('config-tag-sheet') });
    await page.getByTestId('config-tag-save').click();
    await page.getByTestId('config-tag-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The tags page under this screen shows the new tag at once too.
    await page
      .getByTestId('config-tags-screen')
      .getByText('Garden', { exact: true })
      .waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('config-tags') });
    // This test id is not unique to one screen (the tag's own page is left through it further
    // down), so the last match in the document is taken.
    await page.getByTestId('navigation-back-button').last().click();
    await page.getByTestId('config-tags-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

    // A locator is looked up afresh at each use, so this one also serves at the end to show that
    // the tile is gone.
    const gardenTile = page.locator('button[data-testid^="tag-grid-item-"]', { hasText: 'Garden' });
    await gardenTile.waitFor({ timeout: TIMEOUT });
    const tile = await gardenTile.getAttribute('data-testid');
    const tagId = tile?.replace('tag-grid-item-', '');
    // For a test id of tag-grid-item-17 the id is 17. The pattern turns down a missing attribute,
    // which becomes an empty string, and a word such as tag_inbox.
    assert.match(tagId ?? '', /^\d+$/);

    // The task waits in the inbox; a left swipe on its card gives it the tag.
    await page.getByTestId('tag-grid-item-tag_inbox').click();
    await page.getByTestId('tag-mode-navigation-bar').waitFor({ timeout: TIMEOUT });
    // The prefix can match more than one element for the same card, hence first().
    const card = page.locator('[data-testid^="task-swipe-card-"]', { hasText: 'Water the plants' }).first();
    await card.waitFor({ timeout: TIMEOUT });
    await swipeLeft(page, card);
    await page.getByTestId('tag-selection-sheet').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('tag-selection-sheet') });
    await page.getByTestId(`tag-selection-row-${tagId}`).click();
    await page.getByTestId('tag-selection-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The inbox holds untagged tasks, so the card leaves this list once the tag is set.
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });

    // The tag shows the task.
    await page.getByTestId(`edge-tag-${tagId}`).click();
    await page.getByTestId(`edge-tag-${tagId}-selected`).waitFor({ timeout: TIMEOUT });
    await page
      .locator('[data-testid^="task-swipe-card-"]', { hasText: 'Water the plants' })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('tag-mode') });
    const stored = await api.fetchTasks();
    // Comparing the whole list shows both that the tag was stored and that there is still just one
    // task. The id came from an attribute as text, so it is turned into a number first.
    assert.deepEqual(
      stored.map((task) => [task.task, (task as { tag_id?: number | null }).tag_id]),
      [['Water the plants', Number(tagId)]],
    );

    // Deleting it selects the inbox, and the tag is gone from the column and the grid.
    await page.getByTestId('tag-mode-actions-button').click();
    await page.getByTestId('segmented-buttons-sheet').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: artifact('tag-actions') });
    await page.getByTestId('segmented-buttons-delete_tag').click();
    await page.getByTestId('bottom-sheet-action-delete').click();
    await page.getByTestId('edge-tag-tag_inbox-selected').waitFor({ timeout: TIMEOUT });
    await page.getByTestId(`edge-tag-${tagId}`).waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('navigation-back-button').click();
    await page.getByTestId('tags-grid').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('main-tab-bar').waitFor({ timeout: TIMEOUT });
    // count() answers at once, so it is asked only after the grid has been waited for.
    assert.equal(await gardenTile.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
