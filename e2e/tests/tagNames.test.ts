/*
 * Checks in English and in Russian that the new-tag sheet refuses a blank name in words, stays
 * open, and then accepts a real one. A fresh user with no tags is registered for each language, so
 * the server's tag list can be compared as a whole. The Delete button is looked for twice: absent
 * while the tag is still being made, present once the saved tag is opened again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { openPhone, registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, artifact } from './journeys/journeyKit.ts';

const harness = useHarness();

/**
 * Each step waits for the screen that the next tap needs. It returns only when the sheet is up, so
 * the caller can count elements at once.
 */
async function openNewTagSheet(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('main-tab-tags').tap();
  await page.getByTestId('tag-grid-add').tap({ timeout: TIMEOUT });
  await page.getByTestId('config-tags-screen').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('config-tags-new-tag').tap();
  await page.getByTestId('config-tag-sheet').waitFor({ timeout: TIMEOUT });
}

describe('tag names', () => {
  for (const language of ['en', 'ru'] as const) {
    test(`${language}: a blank name is refused with a message, and a tag not yet made has no Delete`, async () => {
      const { userId, api } = await registerSpeaker(harness.server.url, language);
      const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
        userId,
        locale: language,
      });
      await openNewTagSheet(page);
      // count() does not wait, so this relies on the sheet being drawn already.
      assert.equal(await page.getByTestId('config-tag-delete').count(), 0, 'nothing to delete yet');

      // Three spaces are not an empty string, so a check on length alone would let this name
      // through.
      await page.getByTestId('config-tag-name-input').fill('   ');
      await page.getByTestId('config-tag-save').tap();
      const refusal = page.getByTestId('config-tag-name-error');
      await refusal.waitFor({ timeout: TIMEOUT });
      assert.ok(((await refusal.textContent()) ?? '').trim().length > 0, 'the refusal is in words');
      await page.screenshot({ path: artifact(`tag-blank-name-${language}`) });
      assert.ok(await page.getByTestId('config-tag-sheet').isVisible(), 'the sheet stays for a name');
      assert.deepEqual(await api.fetchTags(), [], 'no nameless tag reached the server');

      // a real name is saved, and the tag made can then be deleted
      await page.getByTestId('config-tag-name-input').fill('Garden');
      // The message has to go as soon as a name is typed, before Save is tapped again.
      await refusal.waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByTestId('config-tag-save').tap();
      await page.getByTestId('config-tag-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page
        .getByTestId('config-tags-screen')
        .getByText('Garden', { exact: true })
        .tap({ timeout: TIMEOUT });
      await page.getByTestId('config-tag-delete').waitFor({ timeout: TIMEOUT });
      // An exact match on the whole list also shows that the refused attempt left no second tag
      // behind.
      assert.deepEqual(
        (await api.fetchTags()).map((tag) => tag.tag),
        ['Garden'],
      );
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});
