import type { Reminder } from './Reminder';

/** A reminder the device holds to show later. */
export interface PendingReminder {
  readonly tag: string;
  readonly at: number;
}

/** What the device does with reminders: phones through their notification system, the web through the page. */
export interface ReminderNotifier {
  /** The reminders waiting on the device, this app's only. */
  pending(): Promise<PendingReminder[]>;
  /** The tags of reminder notifications shown and not yet dismissed. */
  presented(): Promise<string[]>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(tag: string): Promise<void>;
  /** Shows the reminder now; `late` when its time passed while nothing could show it. */
  show(reminder: Reminder, late: boolean): Promise<void>;
}

/** The tags of reminders already shown or reported missed, kept across starts. */
export interface ReminderLedger {
  read(): Promise<string[]>;
  write(tags: string[]): Promise<void>;
}
