/*
 * Checks, in English and Russian, that pressing "Allow" on the app's own question while the
 * browser denies the permission brings up a hint about the settings, and that the question does
 * not return. Both languages run the same steps on one harness, each with its own registered user
 * and browser context. The words expected on screen come from a table keyed by language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useHarness } from '../support/harness.ts';
import { openPhone, registerSpeaker } from '../support/touchPhone.ts';
import { TIMEOUT, appErrors, artifact } from './journeys/journeyKit.ts';

const harness = useHarness();

/**
 * The blocked patterns match a fragment in either letter case, so "настройк" also fits inflected
 * forms such as "настройках".
 */
const texts = {
  en: { ask: 'Turn on notifications?', allow: 'Allow', blocked: /settings/i },
  ru: { ask: 'Включить уведомления?', allow: 'Разрешить', blocked: /настройк/i },
};

describe('notifications the browser will not grant', () => {
  for (const language of ['en', 'ru'] as const) {
    test(`${language}: "Allow" that the browser refuses says how to allow them in its settings`, async () => {
      const { userId } = await registerSpeaker(harness.server.url, language);
      // no permission granted: headless Chromium answers a request with "denied"
      const { page, context, errors } = await openPhone(harness.browser, harness.server.url, {
        userId,
        locale: language,
        notifications: false,
      });
      const ask = page.getByRole('dialog', { name: texts[language].ask });
      await ask.waitFor({ timeout: TIMEOUT });
      await ask.getByRole('button', { name: texts[language].allow, exact: true }).tap();

      const hint = page.getByTestId('push-permission-blocked');
      await hint.waitFor({ timeout: TIMEOUT });
      assert.match((await hint.textContent()) ?? '', texts[language].blocked);
      await page.screenshot({ path: artifact(`notifications-blocked-${language}`) });
      // count() does not wait, so this is read only after the hint is up and the answer has been
      // handled.
      assert.equal(await ask.count(), 0, 'the same question is not asked again');
      await hint.getByRole('button').first().tap();
      await hint.waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await ask.count(), 0, 'closing the hint does not ask again either');
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});
