import type { Task } from '../../../domain/entities/Task';
import { OrvexClock } from '../../../domain/usecases/OrvexClock';

/** A copy of the task completed now, or reopened when it was completed. */
export function toggleTaskCompletion(task: Task, now: Date = OrvexClock.now()): Task {
  const changed = task.copy();
  changed.completeDate = task.completeDate === undefined ? now : undefined;
  return changed;
}
