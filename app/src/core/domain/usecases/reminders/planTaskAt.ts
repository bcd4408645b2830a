import type { Task } from '../../entities/Task';
import { taskHasTime } from '../taskHasTime';

/**
 * Plans the task at `plannedDate`. A task that gets a time it did not have takes the user's default
 * reminder switch; one that keeps a time keeps its own switch.
 */
export function planTaskAt(task: Task, plannedDate: Date | undefined, remindByDefault: boolean): void {
  const hadTime = taskHasTime(task);
  task.plannedDate = plannedDate;
  if (!hadTime && taskHasTime(task)) task.remind = remindByDefault;
}
