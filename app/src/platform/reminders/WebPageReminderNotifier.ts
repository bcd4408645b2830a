import type { Reminder } from '../../core/domain/usecases/reminders/Reminder';
import type {
  PendingReminder,
  ReminderNotifier,
} from '../../core/domain/usecases/reminders/ReminderNotifier';
import { reminderData, reminderTaskKey, type ReminderTexts } from './reminderContent';

export interface ShownNotification {
  readonly tag: string;
  readonly data?: unknown;
  onclick: ((event: never) => void) | null;
  close(): void;
}

export interface NotificationOptionsLike {
  body: string;
  tag: string;
  data: Record<string, unknown>;
}

/** The parts of the browser the page's reminders use. */
export interface WebNotificationHost {
  /** "granted", "denied" or "default"; undefined without the Notification API. */
  permission(): string | undefined;
  /** The registration of the service worker that controls the page, if one does. */
  registration(): Promise<
    | {
        showNotification(title: string, options: NotificationOptionsLike): Promise<void>;
        getNotifications(): Promise<{ tag: string; data?: unknown }[]>;
      }
    | undefined
  >;
  /** A notification through the page itself, for a page no worker controls. */
  notify(title: string, options: NotificationOptionsLike): ShownNotification;
  openTask(tKey: string): void;
  setTimer(callback: () => void, delay: number): unknown;
  clearTimer(handle: unknown): void;
  now(): number;
}

/** Timers reach at most this far; a later reminder waits on a timer that sets the next one. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The web with the app open: a timer per reminder that shows it at its time, through the service worker
 * when one controls the page (its notifications outlive the tab and its click handler opens the task),
 * else through the page, whose click opens the task here.
 */
export class WebPageReminderNotifier implements ReminderNotifier {
  private readonly _timers = new Map<string, { reminder: Reminder; handle: unknown }>();
  private readonly _pageShown = new Map<string, ShownNotification>();

  constructor(
    private readonly _host: WebNotificationHost,
    private readonly _texts: () => ReminderTexts,
    /** Told of each reminder shown at its time, so a later start does not report it missed. */
    private readonly _onShown: (tag: string) => void = () => undefined,
  ) {}

  async pending(): Promise<PendingReminder[]> {
    return [...this._timers.values()].map(({ reminder }) => ({ tag: reminder.tag, at: reminder.at }));
  }

  async presented(): Promise<string[]> {
    const registration = await this._host.registration();
    const fromWorker = registration === undefined ? [] : await registration.getNotifications();
    return [
      ...fromWorker.filter((shown) => reminderTaskKey(shown.data) !== undefined).map((shown) => shown.tag),
      ...this._pageShown.keys(),
    ];
  }

  async schedule(reminder: Reminder): Promise<void> {
    await this.cancel(reminder.tag);
    this._arm(reminder);
  }

  async cancel(tag: string): Promise<void> {
    const timer = this._timers.get(tag);
    if (timer === undefined) return;
    this._host.clearTimer(timer.handle);
    this._timers.delete(tag);
  }

  async show(reminder: Reminder, late: boolean): Promise<void> {
    if (this._host.permission() !== 'granted') return;
    const texts = this._texts();
    const title = late ? texts.lateTitle : texts.title;
    const options = { body: reminder.text, tag: reminder.tag, data: reminderData(reminder, late) };
    const registration = await this._host.registration();
    if (registration !== undefined) {
      await registration.showNotification(title, options);
      return;
    }
    this._pageShown.get(reminder.tag)?.close();
    const shown = this._host.notify(title, options);
    this._pageShown.set(reminder.tag, shown);
    shown.onclick = () => {
      shown.close();
      this._pageShown.delete(reminder.tag);
      this._host.openTask(reminder.tKey);
    };
  }

  private _arm(reminder: Reminder): void {
    const wait = reminder.at - this._host.now();
    const handle = this._host.setTimer(
      () => {
        this._timers.delete(reminder.tag);
        if (wait > LONGEST_TIMER_MS) this._arm(reminder);
        else void this.show(reminder, false).then(() => this._onShown(reminder.tag));
      },
      Math.max(0, Math.min(wait, LONGEST_TIMER_MS)),
    );
    this._timers.set(reminder.tag, { reminder, handle });
  }
}

/** The browser's own notification parts; `openTask` decides how the app opens a task. */
export function browserNotificationHost(openTask: (tKey: string) => void): WebNotificationHost {
  const NotificationApi = (globalThis as { Notification?: typeof Notification }).Notification;
  const workers = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  return {
    permission: () => NotificationApi?.permission,
    registration: async () => {
      if (workers === undefined || workers.controller === null) return undefined;
      return (await workers.getRegistration()) ?? undefined;
    },
    notify: (title, options) => new (NotificationApi as typeof Notification)(title, options),
    openTask,
    setTimer: (callback, delay) => setTimeout(callback, delay),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };
}
