import type { Task } from '../../entities/Task';
import { remindersOf, type Reminder } from './Reminder';
import type { ReminderLedger, ReminderNotifier } from './ReminderNotifier';

const DAY_MS = 86_400_000;

/**
 * Keeps the device's reminders equal to the tasks' reminders: the future ones scheduled (again when their
 * time changed), the rest cancelled. A reminder whose time passed in the last day without being shown (the
 * device was off, the app was closed on the web) is shown once, marked late.
 */
export class ReminderSync {
  private _running: Promise<void> = Promise.resolve();

  constructor(
    private readonly _notifier: ReminderNotifier,
    private readonly _ledger: ReminderLedger,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** One sync after those already asked for; several at once run in turn. */
  sync(tasks: Iterable<Task>): Promise<void> {
    const reminders = remindersOf(tasks);
    const next = this._running.then(() => this._sync(reminders));
    this._running = next.catch(() => undefined);
    return next;
  }

  /** A reminder shown by the device: a later start does not report it missed. */
  async markShown(tag: string): Promise<void> {
    const tags = await this._ledger.read();
    if (!tags.includes(tag)) await this._ledger.write([...tags, tag]);
  }

  private async _sync(reminders: Reminder[]): Promise<void> {
    const now = this._now();
    const wanted = new Map(reminders.filter((reminder) => reminder.at > now).map((r) => [r.tag, r]));
    const pending = await this._notifier.pending();
    const held = new Set<string>();
    for (const entry of pending) {
      const reminder = wanted.get(entry.tag);
      if (reminder === undefined || reminder.at !== entry.at) await this._notifier.cancel(entry.tag);
      else held.add(entry.tag);
    }
    for (const reminder of wanted.values()) {
      if (!held.has(reminder.tag)) await this._notifier.schedule(reminder);
    }
    await this._showMissed(reminders, now);
  }

  private async _showMissed(reminders: Reminder[], now: number): Promise<void> {
    const recent = reminders.filter((reminder) => reminder.at <= now && reminder.at > now - DAY_MS);
    const ledger = await this._ledger.read();
    const known = new Set([...ledger, ...(await this._notifier.presented())]);
    const shown: string[] = [];
    for (const reminder of recent) {
      if (known.has(reminder.tag)) continue;
      await this._notifier.show(reminder, true);
      shown.push(reminder.tag);
    }
    // Tags of reminders older than a day can never be reported again, so they are let go.
    const keep = new Set(recent.map((reminder) => reminder.tag));
    const next = [...ledger.filter((tag) => keep.has(tag)), ...shown];
    if (next.length !== ledger.length || shown.length > 0) await this._ledger.write(next);
  }
}
