import type { ReminderNotifier } from '../../core/domain/usecases/reminders/ReminderNotifier';
import type { ReminderTexts } from './reminderContent';
import { browserNotificationHost, WebPageReminderNotifier } from './WebPageReminderNotifier';
import type { PushManagerLike } from './webPushSubscription';

/** The web with the app open: timers in the page; a click on the page's own notification opens the task. */
export function createReminderNotifier(
  texts: () => ReminderTexts,
  openTask: (tKey: string) => void,
  onShown: (tag: string) => void,
): { notifier: ReminderNotifier; stop: () => void } {
  return {
    notifier: new WebPageReminderNotifier(browserNotificationHost(openTask), texts, onShown),
    stop: () => undefined,
  };
}

/** The push manager of the page's service worker, once one is active; none without the permission. */
export async function pushManagerOfPage(): Promise<PushManagerLike | undefined> {
  const NotificationApi = (globalThis as { Notification?: { permission: string } }).Notification;
  const workers = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (NotificationApi?.permission !== 'granted' || workers === undefined) return undefined;
  const registration = await workers.getRegistration();
  return registration?.pushManager ?? undefined;
}
