import type { DueReminder } from '../stores/ReminderStore.ts';

/** What a device is handed for a reminder, by Web Push and by the Expo data push alike. */
export interface ReminderPayload {
  type: 'reminder';
  task_id: number;
  t_key: string;
  text: string;
  planned_datetime: number;
  late: boolean;
}

/** Seconds after its time from which a reminder says it comes late. */
export const LATE_AFTER_SECONDS = 60;

/**
 * Push services take about 4 kB; the text is cut (at a character, never inside one) so that the
 * payload stays well below that, whatever the script.
 */
export const MAX_PAYLOAD_BYTES = 3000;

export function reminderPayload(reminder: DueReminder, nowSeconds: number): ReminderPayload {
  const payload: ReminderPayload = {
    type: 'reminder',
    task_id: reminder.task_id,
    t_key: reminder.t_key,
    text: reminder.task,
    planned_datetime: reminder.planned_datetime,
    late: nowSeconds - reminder.planned_datetime > LATE_AFTER_SECONDS,
  };
  let characters = [...reminder.task];
  while (Buffer.byteLength(JSON.stringify(payload)) > MAX_PAYLOAD_BYTES) {
    characters = characters.slice(0, Math.floor(characters.length * 0.9));
    payload.text = `${characters.join('')}…`;
  }
  return payload;
}
