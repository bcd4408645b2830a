import type { Reminder } from '../../core/domain/usecases/reminders/Reminder';

/** The title and body of a reminder's notification; the titles come from the caller's texts. */
export interface ReminderTexts {
  title: string;
  lateTitle: string;
}

/** The values a shown reminder carries, the same as the server's reminder pushes. */
export function reminderData(reminder: Reminder, late: boolean): Record<string, string | number | boolean> {
  return {
    type: 'reminder',
    t_key: reminder.tKey,
    text: reminder.text,
    planned_datetime: Math.floor(reminder.at / 1000),
    late,
    tag: reminder.tag,
  };
}

/** The task key of a reminder notification's data; undefined for any other notification. */
export function reminderTaskKey(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const record = data as Record<string, unknown>;
  if (record.type !== 'reminder' || typeof record.t_key !== 'string' || record.t_key === '') return undefined;
  return record.t_key;
}

/** The address of the task a reminder is about. */
export function reminderTaskPath(tKey: string): string {
  return `/task/${encodeURIComponent(tKey)}`;
}
