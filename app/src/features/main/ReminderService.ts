import type { API } from '../../core/api/domain/API';
import type { Task } from '../../core/domain/entities/Task';
import { ReminderSync } from '../../core/domain/usecases/reminders/ReminderSync';
import type { TaskListSpec } from '../../core/store/TaskEntry';
import { OrvexStores } from '../../core/store/OrvexStores';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import {
  loadRemindByDefault,
  preferencesReminderLedger,
} from '../../core/utils/reminders/reminderPreferences';
import { localized } from '../../lumod_core/features/localization/localized';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { createReminderNotifier, pushManagerOfPage } from '../../platform/reminders/createReminderNotifier';
import { registerWebPushSubscription } from '../../platform/reminders/webPushSubscription';

/** The open tasks whose reminder is on, which the device's reminders follow. */
export const remindingSpec: TaskListSpec = {
  id: 'reminding',
  includes: (entry) => entry.record.remind === true && entry.record.completeDate === undefined,
  dayNumbers: false,
};

function openTask(tKey: string): void {
  if (OrvexNavigator.navigationContainer.isReady())
    void OrvexNavigator.push('CrudTaskPage', { taskKey: tKey });
}

/**
 * The signed-in user's reminders on this device: synced from the task store at start (which restores
 * them after a restart) and after every change of a task that reminds. On the web, once a task reminds,
 * the browser's push subscription is handed to the server too, for reminders with the app closed.
 */
export class ReminderService {
  private static _running: ReminderService | undefined;
  private _stopStore: (() => void) | undefined;
  private _stopTaps: (() => void) | undefined;

  private constructor(private readonly _sync: ReminderSync) {}

  static start(api: API): void {
    if (ReminderService._running !== undefined) return;
    let shown: (tag: string) => void = () => undefined;
    const { notifier, stop } = createReminderNotifier(
      () => ({
        title: localized('reminder_notification_title'),
        lateTitle: localized('reminder_notification_late_title'),
      }),
      openTask,
      (tag) => shown(tag),
    );
    const sync = new ReminderSync(notifier, preferencesReminderLedger(openPreferencesStore));
    shown = (tag) => void sync.markShown(tag).catch(() => undefined);
    const service = new ReminderService(sync);
    service._stopTaps = stop;
    ReminderService._running = service;
    service._follow(api);
    void loadRemindByDefault(openPreferencesStore).catch(() => undefined);
  }

  static stop(): void {
    const service = ReminderService._running;
    ReminderService._running = undefined;
    service?._stopStore?.();
    service?._stopTaps?.();
  }

  /** Follows the store; the push subscription waits for the first task that reminds. */
  private _follow(api: API): void {
    let subscribing = false;
    this._stopStore = followReminders(OrvexStores.tasks.list(remindingSpec), this._sync, (tasks) => {
      if (subscribing || tasks.length === 0) return;
      subscribing = true;
      void this._subscribeToPushes(api);
    });
  }

  private async _subscribeToPushes(api: API): Promise<void> {
    if (api.webPushKey === undefined || api.addWebPushSubscription === undefined) return;
    const pushManager = await pushManagerOfPage().catch(() => undefined);
    if (pushManager === undefined) return;
    const server = {
      webPushKey: api.webPushKey.bind(api),
      addWebPushSubscription: api.addWebPushSubscription.bind(api),
    };
    await registerWebPushSubscription(server, pushManager).catch((error: unknown) =>
      console.warn('The push subscription could not be registered:', error),
    );
  }
}

/**
 * Syncs the reminders from the list now and after each change to it, once for the changes of one turn;
 * answers the end of following.
 */
export function followReminders(
  list: { get(): readonly Task[]; subscribe(listener: () => void): () => void },
  sync: ReminderSync,
  onTasks: (tasks: readonly Task[]) => void = () => undefined,
): () => void {
  let queued = false;
  const syncSoon = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const tasks = list.get();
      onTasks(tasks);
      sync.sync(tasks).catch((error: unknown) => console.warn('Reminders could not be synced:', error));
    });
  };
  const stop = list.subscribe(syncSoon);
  syncSoon();
  return stop;
}
