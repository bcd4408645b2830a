/*
 * Hands reminders to expo-notifications and reads them back, keeping no state of its own: the
 * system's lists are the only record of what is pending or presented. The reminder's tag serves as
 * the notification identifier, so what `schedule` sets can be cancelled by tag and is reported
 * under it. The data put in by `reminderData` is what `reminderTaskKey` later recognises, which
 * keeps foreign notifications out of the lists, the foreground display and the taps.
 */
import * as Notifications from 'expo-notifications';
import type { Reminder } from '../../core/domain/usecases/reminders/Reminder';
import type {
  PendingReminder,
  ReminderNotifier,
} from '../../core/domain/usecases/reminders/ReminderNotifier';
import { reminderData, reminderTaskKey, type ReminderTexts } from './reminderContent';

/**
 * Gives undefined for a foreign request and for a reminder whose planned time is not a number, so
 * that `pending` drops both.
 */
function pendingOf(request: Notifications.NotificationRequest): PendingReminder | undefined {
  const data = request.content.data as Record<string, unknown> | null;
  if (reminderTaskKey(data) === undefined) return undefined;
  const seconds = data?.planned_datetime;
  // The data carries seconds while `at` is in milliseconds: 1700000000 becomes 1700000000000.
  return typeof seconds === 'number' ? { tag: request.identifier, at: seconds * 1000 } : undefined;
}

/** Phones: reminders as local notifications the system shows at their time, the app running or not. */
export class ExpoReminderNotifier implements ReminderNotifier {
  constructor(private readonly _texts: () => ReminderTexts) {}

  async pending(): Promise<PendingReminder[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map(pendingOf).filter((entry): entry is PendingReminder => entry !== undefined);
  }

  async presented(): Promise<string[]> {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown
      .filter((notification) => reminderTaskKey(notification.request.content.data) !== undefined)
      .map((notification) => notification.request.identifier);
  }

  async schedule(reminder: Reminder): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.tag,
      content: this._content(reminder, false),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    });
  }

  async cancel(tag: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(tag);
  }

  async show(reminder: Reminder, late: boolean): Promise<void> {
    // A null trigger delivers at once; the tag stays the identifier, so `presented` reports this
    // one like a scheduled one.
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.tag,
      content: this._content(reminder, late),
      trigger: null,
    });
  }

  private _content(reminder: Reminder, late: boolean): Notifications.NotificationContentInput {
    // Read anew for each notification, but a scheduled one keeps the title it was given when
    // `schedule` ran.
    const texts = this._texts();
    return {
      title: late ? texts.lateTitle : texts.title,
      body: reminder.text,
      data: reminderData(reminder, late),
    };
  }
}

/**
 * Shows reminders that come while the app is in front (the system shows only those that come while it is
 * not) and tells `onShown` of each; other notifications keep the system's default.
 */
export function showRemindersInFront(onShown: (tag: string) => void): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const reminder = reminderTaskKey(notification.request.content.data) !== undefined;
      return {
        shouldShowBanner: reminder,
        shouldShowList: reminder,
        shouldPlaySound: reminder,
        shouldSetBadge: false,
      };
    },
  });
  // The handler above only decides how a notification is displayed; this listener is what reports
  // the tag.
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (reminderTaskKey(notification.request.content.data) !== undefined)
      onShown(notification.request.identifier);
  });
  return () => subscription.remove();
}

/** Calls `open` with the task key of each reminder the user taps, the one that started the app first. */
export function listenToReminderTaps(open: (tKey: string) => void): () => void {
  // Taps made while the app runs reach the listener below; this asks for the response already
  // there at the start. It may be null, hence the optional chain, and a failed lookup counts as no
  // tap.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const key = reminderTaskKey(response?.notification?.request?.content?.data);
      if (key !== undefined) open(key);
    })
    .catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const key = reminderTaskKey(response.notification.request.content.data);
    if (key !== undefined) open(key);
  });
  return () => subscription.remove();
}
