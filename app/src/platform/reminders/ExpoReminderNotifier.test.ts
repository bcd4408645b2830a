/*
 * Runs the phone notifier against a mocked expo-notifications, so the checks look at what is
 * handed to the library and at how its answers are read back. The first group covers one notifier
 * at a time: scheduling, showing, listing and cancelling under the reminder's tag. The second
 * takes the callbacks the code registered out of the mocks and calls them by hand, as the system
 * would on a tap or an arrival. Both groups mix in foreign notifications, which have to be
 * ignored.
 */
import * as Notifications from 'expo-notifications';
import { reminderTag } from '../../core/domain/usecases/reminders/Reminder';
import { ExpoReminderNotifier, listenToReminderTaps, showRemindersInFront } from './ExpoReminderNotifier';

// Jest lifts this call above the imports, so the notifier under test loads the mock too. By
// default nothing is scheduled, presented or tapped; a test that needs more overrides one answer
// with `mockResolvedValueOnce`.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * A whole number of seconds, so `at / 1000` in the data and the notifier's `seconds * 1000` on the
 * way back give exactly this instant again.
 */
const at = Date.UTC(2025, 9, 26, 0, 30);
const reminder = { tKey: 'k1', text: 'Take the pills', at, tag: reminderTag('k1', at / 1000) };
const texts = () => ({ title: 'Reminder', lateTitle: 'Late reminder' });
const request = (identifier: string, data: unknown) =>
  ({ identifier, content: { data }, trigger: null }) as unknown as Notifications.NotificationRequest;

// Clears the recorded calls but keeps the implementations given above; the tests read
// `mock.calls[0]` and rely on it being their own first call.
beforeEach(() => jest.clearAllMocks());

describe('ExpoReminderNotifier', () => {
  it('schedules a reminder for its instant under its tag, with the data of a reminder push', async () => {
    await new ExpoReminderNotifier(texts).schedule(reminder);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: reminder.tag,
      content: {
        title: 'Reminder',
        body: 'Take the pills',
        data: {
          type: 'reminder',
          t_key: 'k1',
          text: 'Take the pills',
          planned_datetime: at / 1000,
          late: false,
          tag: reminder.tag,
        },
      },
      trigger: { type: 'date', date: at },
    });
  });

  it('shows a late one at once with the late title', async () => {
    await new ExpoReminderNotifier(texts).show(reminder, true);
    const [input] = mocked.scheduleNotificationAsync.mock.calls[0];
    expect([input.trigger, input.content.title, input.content.data?.late]).toEqual([
      null,
      'Late reminder',
      true,
    ]);
  });

  it('lists only its own reminders as pending and presented', async () => {
    // Both lists hold a foreign entry beside the reminder: one with another `type`, one with no
    // data fields, so each way of not being a reminder is met.
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request(reminder.tag, { type: 'reminder', t_key: 'k1', planned_datetime: at / 1000 }),
      request('other', { type: 'update' }),
    ]);
    mocked.getPresentedNotificationsAsync.mockResolvedValueOnce([
      { request: request(reminder.tag, { type: 'reminder', t_key: 'k1' }), date: 0 },
      { request: request('news', {}), date: 0 },
    ] as unknown as Notifications.Notification[]);
    const notifier = new ExpoReminderNotifier(texts);
    await expect(notifier.pending()).resolves.toEqual([{ tag: reminder.tag, at }]);
    await expect(notifier.presented()).resolves.toEqual([reminder.tag]);
  });

  it('cancels by tag', async () => {
    await new ExpoReminderNotifier(texts).cancel(reminder.tag);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(reminder.tag);
  });
});

describe('reminder taps and reminders in front', () => {
  it('opens the task of a tapped reminder, and of the one that started the app, and nothing for others', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: { request: request('t', { type: 'reminder', t_key: 'first' }) },
    } as unknown as Notifications.NotificationResponse);
    const open = jest.fn();
    listenToReminderTaps(open);
    // The response that started the app comes through a promise; this lets its chain run before
    // the listener is called, so that 'first' precedes 'second'.
    await new Promise((resolve) => setImmediate(resolve));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({ notification: { request: request('t', { type: 'reminder', t_key: 'second' }) } } as never);
    listener({ notification: { request: request('t', { type: 'update' }) } } as never);
    expect(open.mock.calls).toEqual([['first'], ['second']]);
  });

  it('shows reminders in front and reports them shown; leaves other notifications as they were', async () => {
    const shown = jest.fn();
    showRemindersInFront(shown);
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    // Answers the handler's decision for a notification with the given data; the handler's type
    // allows null, hence the optional call.
    const behaviour = async (data: unknown) =>
      handler?.handleNotification({ request: request('x', data) } as unknown as Notifications.Notification);
    await expect(behaviour({ type: 'reminder', t_key: 'k1' })).resolves.toMatchObject({
      shouldShowBanner: true,
    });
    await expect(behaviour({ type: 'update' })).resolves.toMatchObject({ shouldShowBanner: false });
    const received = mocked.addNotificationReceivedListener.mock.calls[0][0];
    received({ request: request(reminder.tag, { type: 'reminder', t_key: 'k1' }) } as never);
    received({ request: request('news', {}) } as never);
    expect(shown.mock.calls).toEqual([[reminder.tag]]);
  });
});
