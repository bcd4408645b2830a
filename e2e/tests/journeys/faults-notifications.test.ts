/*
 * Checks in a browser which notification sheets the app shows and that switching notifications off
 * stays with one device. Users are registered on the harness server first, and the app then starts
 * with their id already in storage. In the second test `openProfile` brings a page to the profile
 * from either screen, and `entryReads` takes the wording of the notifications entry as the state
 * of that device. Reloads separate what a device has kept from what its screen happens to show.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, storedInt } from '../../support/appPage.ts';
import { useHarness } from '../../support/harness.ts';
import { TIMEOUT, appErrors, artifact, mainPage, registerUser, waitUntil } from './journeyKit.ts';

const harness = useHarness();

/**
 * Works from the main page and from the profile, so callers can use it right after a start or a
 * reload without knowing which screen came up.
 */
async function openProfile(page: Page): Promise<void> {
  const profile = page.getByTestId('profile-screen');
  // A reload on the profile keeps it; otherwise the main page opens first.
  await waitUntil(
    async () => (await profile.isVisible()) || (await page.getByTestId('main-page').isVisible()),
    'the main page or the profile',
  );
  // The bar is built again once the page has started, and a tap on the bar it replaces goes nowhere.
  await waitUntil(async () => {
    // Looked at before tapping, since a tap from the round before may have opened the profile
    // after its two seconds ran out.
    if (await profile.isVisible()) return true;
    await page.getByTestId('navbar-settings-button').tap({ timeout: TIMEOUT });
    // A profile that does not open gives false instead of an error, so `waitUntil` goes round
    // again and taps the new bar.
    return profile
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
  }, 'the profile opens');
}

/** The notifications entry of the profile once it reads `title`. */
async function entryReads(page: Page, title: string): Promise<void> {
  // The wait is itself the assertion: it rejects if the exact wording does not appear within
  // `TIMEOUT`.
  await page
    .getByTestId('profile-action-notifications')
    .getByText(title, { exact: true })
    .waitFor({ timeout: TIMEOUT });
}

describe('sheets and switches of notifications', () => {
  test('at the eighth start without notifications, the rating prompt and the notifications sheet take turns', async () => {
    const { userId } = await registerUser(harness.server.url);
    // Seven stored runs make this start the eighth. The `notifications` option is left out here,
    // while the next test sets it.
    const { page, context, errors } = await openApp(harness.browser, harness.server.url, {
      touch: true,
      storage: { orvex_user_id: storedInt(userId), lumod_app_rate_count_runs: storedInt(7) },
    });
    await mainPage(page);
    const rating = page.getByTestId('app-rate-sheet');
    const request = page.getByTestId('bottom-sheet-actions');
    // Whichever was asked for first comes first; the other comes once it is answered.
    const seen: string[] = [];
    // One sheet is answered per round, so two rounds end the loop whatever the order.
    while (seen.length < 2) {
      // The combined locator is strict: if both sheets were on the screen at once, this wait would
      // fail, so it also checks that they take turns.
      await rating.or(request).waitFor({ timeout: TIMEOUT });
      if (await rating.isVisible()) {
        seen.push('rating');
        await page.screenshot({ path: artifact('faults-start-rating-en') });
        await page.getByTestId('app-rate-later').tap();
        // The sheet must be gone before the next round, or the same one would be found and counted
        // again.
        await rating.waitFor({ state: 'detached', timeout: TIMEOUT });
      } else {
        // The test id belongs to a general sheet that carries other content too, so the title
        // tells that this is the notifications request.
        await request.getByText('Turn on notifications?', { exact: true }).waitFor({ timeout: TIMEOUT });
        seen.push('notifications');
        await page.screenshot({ path: artifact('faults-start-notifications-en') });
        await request.getByRole('button', { name: 'Cancel', exact: true }).tap();
        await request.waitFor({ state: 'detached', timeout: TIMEOUT });
      }
    }
    // Sorting a copy makes either order pass, while one sheet shown twice, such as rating and
    // rating, still fails.
    assert.deepEqual([...seen].sort(), ['notifications', 'rating'], 'both sheets reached the screen');
    assert.equal(await page.getByTestId('app-rate-sheet').count(), 0, 'the answered prompt stays closed');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('"Turn off notifications" on one of two devices shows and switches that device only', async () => {
    const { userId } = await registerUser(harness.server.url);
    // Both devices start with the same user id, so they share one account and differ only as
    // devices.
    const storage = { orvex_user_id: storedInt(userId) };
    const tablet = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage,
      touch: true,
    });
    const phone = await openApp(harness.browser, harness.server.url, {
      notifications: true,
      storage,
      touch: true,
    });
    // Notifications are allowed on both: each device registers itself at start.
    await openProfile(tablet.page);
    await entryReads(tablet.page, 'Turn off notifications');
    await openProfile(phone.page);
    await entryReads(phone.page, 'Turn off notifications');

    await phone.page.getByTestId('profile-action-notifications').tap();
    const sheet = phone.page.getByTestId('bottom-sheet-actions');
    await sheet.getByText('Notifications are on', { exact: true }).waitFor({ timeout: TIMEOUT });
    await phone.page.getByTestId('bottom-sheet-action-disable').tap();
    await phone.page.getByText('Notifications turned off').waitFor({ timeout: TIMEOUT });
    // The message alone could pass while the entry stays stale, so the entry is checked as well.
    await entryReads(phone.page, 'Turn on notifications');
    await phone.page.screenshot({ path: artifact('faults-notifications-off-en') });

    // The next tap offers to turn them on, not off.
    await phone.page.getByTestId('profile-action-notifications').tap();
    await sheet.getByText('Turn on notifications?', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Cancel leaves the state as it was, so the reload below starts with notifications still off.
    await phone.page.getByTestId('bottom-sheet-actions').getByRole('button', { name: 'Cancel' }).tap();

    // A new start of the app leaves them off on this device.
    await phone.page.reload();
    await openProfile(phone.page);
    await entryReads(phone.page, 'Turn on notifications');

    // The other device keeps its notifications.
    await tablet.page.reload();
    await openProfile(tablet.page);
    await entryReads(tablet.page, 'Turn off notifications');
    assert.deepEqual(appErrors([...tablet.errors, ...phone.errors]), []);
    await tablet.context.close();
    await phone.context.close();
  });
});
