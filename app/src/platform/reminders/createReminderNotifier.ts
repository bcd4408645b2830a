import type { ReminderNotifier } from '../../core/domain/usecases/reminders/ReminderNotifier';
import { ExpoReminderNotifier, listenToReminderTaps } from './ExpoReminderNotifier';
import type { ReminderTexts } from './reminderContent';

/** Phones: the system's local notifications; taps come through expo-notifications. */
export function createReminderNotifier(
  texts: () => ReminderTexts,
  openTask: (tKey: string) => void,
): { notifier: ReminderNotifier; stop: () => void } {
  return { notifier: new ExpoReminderNotifier(texts), stop: listenToReminderTaps(openTask) };
}

/** Phones are reached through the server's Expo pushes, registered with the device token elsewhere. */
export function pushManagerOfPage(): Promise<undefined> {
  return Promise.resolve(undefined);
}
