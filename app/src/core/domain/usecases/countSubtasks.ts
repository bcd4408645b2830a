import type { Task } from '../entities/Task';

export interface SubtasksCount {
  subtasksCount: number;
  completedSubtasksCount: number;
}

/** Subtasks per parent id, and how many of them are completed, in one pass over the list. */
export function countSubtasks(tasks: readonly Task[]): Map<number, SubtasksCount> {
  const counts = new Map<number, SubtasksCount>();
  for (const task of tasks) {
    if (task.parentId === undefined) continue;
    let entry = counts.get(task.parentId);
    if (!entry) {
      entry = { subtasksCount: 0, completedSubtasksCount: 0 };
      counts.set(task.parentId, entry);
    }
    entry.subtasksCount += 1;
    if (task.completeDate !== undefined) entry.completedSubtasksCount += 1;
  }
  return counts;
}

/** Sets the task's two counters from the counts (0 when it has no subtasks). */
export function applySubtasksCount(task: Task, counts: ReadonlyMap<number, SubtasksCount>): void {
  const entry = counts.get(task.id);
  task.subtasksCount = entry?.subtasksCount ?? 0;
  task.completedSubtasksCount = entry?.completedSubtasksCount ?? 0;
}
