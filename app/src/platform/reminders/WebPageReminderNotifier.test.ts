/*
 * Drives the page notifier with a fake host whose clock, timers, permission and service worker the
 * tests control, so weeks pass without waiting. A test builds its surroundings with `page`,
 * schedules or shows reminders, then moves the clock with `moveTo`. What was shown lands in one of
 * two lists, for the page or for the worker, which tells the two routes apart.
 */
import type { Reminder } from '../../core/domain/usecases/reminders/Reminder';
import { reminderTag } from '../../core/domain/usecases/reminders/Reminder';
import {
  WebPageReminderNotifier,
  type NotificationOptionsLike,
  type ShownNotification,
  type WebNotificationHost,
} from './WebPageReminderNotifier';

const texts = () => ({ title: 'Reminder', lateTitle: 'Late reminder' });
const start = Date.UTC(2025, 2, 8, 9, 0);

function reminder(tKey: string, at: number): Reminder {
  return { tKey, text: `do ${tKey}`, at, tag: reminderTag(tKey, at / 1000) };
}

/**
 * Builds a notifier on a fresh host; by default no worker controls the page and the permission is
 * granted.
 */
function page({ worker = false, permission = 'granted' } = {}) {
  let now = start;
  const timers: { at: number; callback: () => void; handle: number }[] = [];
  const pageShown: (NotificationOptionsLike & { title: string; shown: ShownNotification })[] = [];
  const workerShown: (NotificationOptionsLike & { title: string })[] = [];
  const opened: string[] = [];
  let next = 0;
  const host: WebNotificationHost = {
    permission: () => permission,
    registration: async () =>
      worker
        ? {
            showNotification: async (title, options) => {
              workerShown.push({ title, ...options });
            },
            getNotifications: async () => workerShown.map((shown) => ({ tag: shown.tag, data: shown.data })),
          }
        : undefined,
    notify: (title, options) => {
      const shown: ShownNotification = {
        tag: options.tag,
        data: options.data,
        onclick: null,
        close: jest.fn(),
      };
      pageShown.push({ title, ...options, shown });
      return shown;
    },
    openTask: (tKey) => opened.push(tKey),
    setTimer: (callback, delay) => {
      next += 1;
      // Stored as an absolute time, so `moveTo` can compare it with the new clock value.
      timers.push({ at: now + delay, callback, handle: next });
      return next;
    },
    clearTimer: (handle) => {
      const index = timers.findIndex((timer) => timer.handle === handle);
      if (index >= 0) timers.splice(index, 1);
    },
    now: () => now,
  };
  const onTime: string[] = [];
  const notifier = new WebPageReminderNotifier(host, texts, (tag) => onTime.push(tag));
  /** Moves the clock and runs the timers due by then, waiting for what they show. */
  async function moveTo(time: number) {
    now = time;
    // The filter makes a copy first, so removing entries inside the loop skips none, and a timer
    // set by a callback waits for the next `moveTo`.
    for (const timer of timers.filter((entry) => entry.at <= time)) {
      // A fired timer is gone before its callback runs, as in a browser.
      timers.splice(timers.indexOf(timer), 1);
      timer.callback();
    }
    // Showing awaits the registration and more after the callback has returned; this lets those
    // steps finish before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { notifier, pageShown, workerShown, opened, moveTo, timers, onTime };
}

describe('WebPageReminderNotifier', () => {
  it('shows through the page at the time, and a click opens the task', async () => {
    const { notifier, pageShown, opened, moveTo, onTime } = page();
    const due = reminder('a', start + 30 * 60_000);
    await notifier.schedule(due);
    expect(await notifier.pending()).toEqual([{ tag: due.tag, at: due.at }]);
    // One millisecond early, to prove the timer does not fire ahead of its time.
    await moveTo(due.at - 1);
    expect(pageShown).toEqual([]);
    await moveTo(due.at);
    expect(pageShown.map((shown) => [shown.title, shown.body, shown.tag])).toEqual([
      ['Reminder', 'do a', due.tag],
    ]);
    expect(pageShown[0].data).toMatchObject({ type: 'reminder', t_key: 'a', late: false });
    expect(await notifier.presented()).toEqual([due.tag]);
    expect(onTime).toEqual([due.tag]);
    // The notifier sets `onclick` after `notify` has returned, so the test calls it on the object
    // the host handed out.
    (pageShown[0].shown.onclick as () => void)();
    expect(opened).toEqual(['a']);
    // The timer's entry is deleted when it fires, so a shown reminder is no longer pending.
    expect(await notifier.pending()).toEqual([]);
  });

  it('shows through the service worker when one controls the page', async () => {
    const { notifier, pageShown, workerShown, moveTo } = page({ worker: true });
    const due = reminder('b', start + 60_000);
    await notifier.schedule(due);
    await moveTo(due.at);
    expect(pageShown).toEqual([]);
    expect(workerShown.map((shown) => shown.tag)).toEqual([due.tag]);
    expect(await notifier.presented()).toEqual([due.tag]);
  });

  it('marks a late one in its title', async () => {
    const { notifier, pageShown, onTime } = page();
    await notifier.show(reminder('c', start - 60_000), true);
    expect(pageShown.map((shown) => shown.title)).toEqual(['Late reminder']);
    // a late one is noted by the sync that asked for it
    expect(onTime).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    const { notifier, pageShown, moveTo } = page({ permission: 'denied' });
    const due = reminder('d', start + 60_000);
    await notifier.schedule(due);
    await moveTo(due.at);
    expect(pageShown).toEqual([]);
  });

  it('a cancelled or rescheduled reminder does not show at its old time', async () => {
    const { notifier, pageShown, moveTo, timers } = page();
    const first = reminder('e', start + 60_000);
    await notifier.schedule(first);
    // Scheduling cancels the tag's earlier timer first, so the second call leaves one timer
    // instead of two.
    await notifier.schedule(first);
    expect(timers).toHaveLength(1);
    await notifier.cancel(first.tag);
    await moveTo(first.at);
    expect(pageShown).toEqual([]);
  });

  it('waits for a reminder past the longest timer in steps', async () => {
    const { notifier, pageShown, moveTo } = page();
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 one timer can wait. The first
    // timer fires at that limit and shows nothing, but sets another for the remaining
    // 1,308,516,353 ms.
    const far = reminder('f', start + 40 * 86_400_000);
    await notifier.schedule(far);
    await moveTo(start + 2 ** 31 - 1);
    expect(pageShown).toEqual([]);
    // The new timer is kept under the same tag with the reminder's real time, so the step in
    // between is not visible here.
    expect(await notifier.pending()).toEqual([{ tag: far.tag, at: far.at }]);
    await moveTo(far.at);
    expect(pageShown.map((shown) => shown.tag)).toEqual([far.tag]);
  });
});
