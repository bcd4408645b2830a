import type { ReminderNotifier } from '../../core/domain/usecases/reminders/ReminderNotifier';
import { ExpoReminderNotifier, listenToReminderTaps, showRemindersInFront } from './ExpoReminderNotifier';
import type { ReminderTexts } from './reminderContent';

/** Phones: the system's local notifications; taps come through expo-notifications. */
export function createReminderNotifier(
  texts: () => ReminderTexts,
  openTask: (tKey: string) => void,
  onShown: (tag: string) => void,
): { notifier: ReminderNotifier; stop: () => void } {
  const stopTaps = listenToReminderTaps(openTask);
  const stopFront = showRemindersInFront(onShown);
  return {
    notifier: new ExpoReminderNotifier(texts),
    stop: () => {
      stopTaps();
      stopFront();
    },
  };
}

/** Phones are reached through the server's Expo pushes, registered with the device token elsewhere. */
export function pushManagerOfPage(): Promise<undefined> {
  return Promise.resolve(undefined);
}
