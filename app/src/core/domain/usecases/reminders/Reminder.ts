import type { Task } from '../../entities/Task';
import { taskHasTime } from '../taskHasTime';

/** One reminder the app owes: the task's text at its planned time. */
export interface Reminder {
  readonly tKey: string;
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** Notifications of one reminder share it, so two deliveries replace each other. */
  readonly tag: string;
}

/** The tag of a reminder's notification, the same on every device and from the server. */
export function reminderTag(tKey: string, plannedSeconds: number): string {
  return `reminder-${tKey}-${plannedSeconds}`;
}

/** The reminder of an open task with a time and its reminder on; none for any other task. */
export function reminderOf(task: Task): Reminder | undefined {
  if (task.remind !== true || task.completeDate !== undefined || !taskHasTime(task)) return undefined;
  const at = (task.plannedDate as Date).getTime();
  return { tKey: task.tKey, text: task.text, at, tag: reminderTag(task.tKey, Math.floor(at / 1000)) };
}

/** The reminders of the tasks, in time order. */
export function remindersOf(tasks: Iterable<Task>): Reminder[] {
  const reminders: Reminder[] = [];
  for (const task of tasks) {
    const reminder = reminderOf(task);
    if (reminder !== undefined) reminders.push(reminder);
  }
  return reminders.sort((a, b) => a.at - b.at);
}
