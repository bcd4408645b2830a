import type { Reminder } from '../reminders/Reminder';
import type { PendingReminder, ReminderLedger, ReminderNotifier } from '../reminders/ReminderNotifier';

/**
 * A device for reminders that tests drive: it holds what was scheduled, shows a held reminder when the
 * test moves its clock past the time (unless `off`), and forgets nothing a restart would keep.
 */
export class FakeReminderNotifier implements ReminderNotifier {
  readonly held = new Map<string, Reminder>();
  /** Everything shown, in order, with whether it was marked late. */
  readonly shown: { reminder: Reminder; late: boolean }[] = [];
  /** Shown tags not yet dismissed. */
  readonly tray = new Set<string>();
  off = false;

  async pending(): Promise<PendingReminder[]> {
    return [...this.held.values()].map((reminder) => ({ tag: reminder.tag, at: reminder.at }));
  }

  async presented(): Promise<string[]> {
    return [...this.tray];
  }

  async schedule(reminder: Reminder): Promise<void> {
    this.held.set(reminder.tag, reminder);
  }

  async cancel(tag: string): Promise<void> {
    this.held.delete(tag);
  }

  async show(reminder: Reminder, late: boolean): Promise<void> {
    this.shown.push({ reminder, late });
    this.tray.add(reminder.tag);
  }

  /** The clock reaches `time`: held reminders due by then fire, or are lost while the device is off. */
  advanceTo(time: number): void {
    for (const [tag, reminder] of this.held) {
      if (reminder.at > time) continue;
      this.held.delete(tag);
      if (!this.off) void this.show(reminder, false);
    }
  }

  dismissAll(): void {
    this.tray.clear();
  }
}

export class MemoryReminderLedger implements ReminderLedger {
  tags: string[] = [];

  async read(): Promise<string[]> {
    return [...this.tags];
  }

  async write(tags: string[]): Promise<void> {
    this.tags = [...tags];
  }
}
