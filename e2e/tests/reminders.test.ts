/*
 * Follows a task with a time of day from planning to reminder: typed into the date sheet,
 * announced by the open page when due, and delivered as a push message to the service worker. Each
 * test signs in a new user on a page clock that starts from PAGE_TODAY and creates its task
 * through the API with times from localSeconds. Reminders are read back through the worker's
 * registration and recognised by a tag built from the task's key and its planned time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from '../support/harness.ts';
import { signInAsNewUser } from '../support/signInAsNewUser.ts';
import { PAGE_TODAY, localSeconds } from '../support/pageToday.ts';
import { TIMEOUT, appErrors, untilServer } from './journeys/journeyKit.ts';

const harness = useHarness();

const signIn = () => signInAsNewUser(harness, { clockFrom: PAGE_TODAY });

/**
 * Elements whose id ends in "-size" share the card's prefix. They are excluded because calls such
 * as boundingBox need a locator that matches exactly one element.
 */
function card(page: Page, text: string): Locator {
  return page
    .locator('[data-testid^="task-swipe-card-"]:not([data-testid$="-size"])')
    .filter({ hasText: text });
}

function tab(page: Page, index: number): Locator {
  return page.getByTestId(`tasks-date-filters-segment-${index}`);
}

/** Drags the card to the right with the mouse, which opens its date sheet. */
async function swipeRight(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the assertion comes before the
  // arithmetic.
  const box = await target.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 20 pixels each: step 1 reaches x + 20 and step 8 reaches x + 160. The steps in
  // between let the page see a drag and not a single jump.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (160 * step) / 8, y);
  await page.mouse.up();
}

describe('a time of day and its reminder', () => {
  test('a time typed in the date sheet plans the task then, in its part of the day, with the time on its card', async () => {
    const { page, context, errors, api } = await signIn();
    await api.createTask('Call the dentist', { datetime: localSeconds(0, 12, 0, 1) });
    // The task was created behind the page's back, and the reload makes the page fetch it.
    await page.reload();
    const today = card(page, 'Call the dentist');
    await today.waitFor({ timeout: TIMEOUT });
    await swipeRight(page, today);
    await page.getByTestId('date-selection-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('date-selection-days-segment-1').click();
    const field = page.getByTestId('date-selection-time-input');
    await field.fill('7:45');
    await field.press('Enter');
    // The card leaves the list of the current day as soon as it is planned for tomorrow. The same
    // locator finds it again later, once the other tab is open.
    await today.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The callback returns undefined once the server holds tomorrow at 07:45, and until then the
    // reason why it is not satisfied.
    await untilServer(api, (tasks) =>
      tasks.some((task) => task.task === 'Call the dentist' && task.datetime === localSeconds(1, 7, 45))
        ? undefined
        : 'not planned tomorrow at 07:45',
    );

    await tab(page, 1).click();
    const moved = card(page, 'Call the dentist');
    await moved.waitFor({ timeout: TIMEOUT });
    assert.match((await moved.textContent()) ?? '', /7:45 AM/);
    const morning = await page.getByTestId('tasks-section-1').boundingBox();
    const day = await page.getByTestId('tasks-section-2').boundingBox();
    const placed = await moved.boundingBox();
    assert.ok(morning && day && placed);
    // y grows downwards, so the card's top edge must lie below the top of section 1 and above the
    // top of section 2.
    assert.ok(placed.y > morning.y && placed.y < day.y, 'the task stands in the morning section');
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('with the app open the page shows a reminder at its time, once, and not before', async () => {
    const { page, context, errors, api } = await signIn();
    const planned = localSeconds(0, 12, 3);
    const created = await api.createTask('Water the plants', { datetime: planned, remind: true });
    await page.reload();
    // Notifications are read through the service worker's registration, so the test goes on only
    // when a worker controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: TIMEOUT,
    });
    await card(page, 'Water the plants').waitFor({ timeout: TIMEOUT });
    const tag = `reminder-${created.t_key}-${planned}`;
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => shown.tag),
      );
    // The three jumps add up to 1, 4 and 9 minutes on the page's clock. The first must stop short
    // of 12:03, the second must pass it, and the third leaves time for an unwanted repeat to show
    // up.
    await context.clock.fastForward(60_000);
    assert.deepEqual(await shown(), [], 'nothing a minute early');
    await context.clock.fastForward(3 * 60_000);
    await page.waitForFunction(
      async (expected) =>
        (await (await navigator.serviceWorker.ready).getNotifications()).some(
          (shown) => shown.tag === expected,
        ),
      tag,
      { timeout: TIMEOUT },
    );
    await context.clock.fastForward(5 * 60_000);
    assert.deepEqual(await shown(), [tag]);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  test('the service worker shows a pushed reminder, and its click opens the task', async () => {
    const { page, context, errors, api } = await signIn();
    const planned = localSeconds(0, 15, 30);
    const created = await api.createTask('Take the pills', { datetime: planned });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A worker installed during a page's first load does not control that page unless it claims
    // it. The reload is made only when there is still no controller.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: TIMEOUT,
    });
    await page.getByTestId('main-tasks-page').waitFor({ timeout: TIMEOUT });

    const cdp = await context.newCDPSession(page);
    // The listener is attached before ServiceWorker.enable, because enabling the domain is what
    // starts the registration events. The first live registration under the server's address
    // settles the promise, and later events change nothing.
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find(
          (entry) => !entry.isDeleted && entry.scopeURL.startsWith(harness.server.url),
        );
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const payload = {
      type: 'reminder',
      task_id: created.id,
      t_key: created.t_key,
      text: 'Take the pills',
      planned_datetime: planned,
      late: false,
    };
    const tag = `reminder-${created.t_key}-${planned}`;
    // Waits for the registration id, which the second delivery reuses from the settled promise.
    // The push data travels as a string, so the payload is serialised here.
    const deliver = async () =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: new URL(harness.server.url).origin,
        registrationId: await registration,
        data: JSON.stringify(payload),
      });
    await deliver();
    // Copies plain fields out of each notification, because Notification objects themselves cannot
    // be carried from the page to the test process.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => ({
          tag: shown.tag,
          title: shown.title,
          body: shown.body,
        })),
      );
    await page.waitForFunction(
      async (expected) =>
        (await (await navigator.serviceWorker.ready).getNotifications()).some(
          (shown) => shown.tag === expected,
        ),
      tag,
      { timeout: TIMEOUT },
    );
    // a second delivery of the same reminder replaces the first
    await deliver();
    await page.waitForFunction(
      async () => (await (await navigator.serviceWorker.ready).getNotifications()).length >= 1,
      undefined,
      { timeout: TIMEOUT },
    );
    assert.deepEqual(await shown(), [{ tag, title: 'Reminder', body: 'Take the pills' }]);

    const [worker] = context.serviceWorkers();
    assert.ok(worker, 'the worker is running');
    // A system notification cannot be tapped through the page, so the click event is dispatched
    // inside the worker on the real notification. The function runs there without access to the
    // test's variables, which is why the tag is passed as an argument.
    await worker.evaluate(async (expected) => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = (await scope.registration.getNotifications()).filter(
        (shown) => shown.tag === expected,
      );
      const NotificationEventClass = (
        globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event }
      ).NotificationEvent;
      scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification }));
    }, tag);
    await page.waitForURL((url) => url.pathname === `/task/${created.t_key}`, { timeout: TIMEOUT });
    await page.getByTestId('crud-task-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('crud-task-text').inputValue(), 'Take the pills');
    // Following the click must also have removed the notification, not only opened the task.
    assert.deepEqual(await shown(), []);
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });
});
