import type { Task } from '../entities/Task';
import { noDay } from './TaskDayNumbers';

/**
 * Subtasks per parent id and how many of them are completed. The numbers sit in two plain arrays behind
 * one index per parent, so counting a large list makes no object per parent.
 */
export class SubtasksCounts {
  private readonly _slots = new Map<number, number>();
  private readonly _totals: number[] = [];
  private readonly _completed: number[] = [];

  /** Counts one subtask of `parentId`. */
  add(parentId: number, completed: boolean): void {
    let slot = this._slots.get(parentId);
    if (slot === undefined) {
      slot = this._totals.length;
      this._slots.set(parentId, slot);
      this._totals.push(0);
      this._completed.push(0);
    }
    this._totals[slot] += 1;
    if (completed) this._completed[slot] += 1;
  }

  /** Sets the task's two counters (0 when it has no subtasks). */
  applyTo(task: Task): void {
    const slot = this._slots.get(task.id);
    if (slot === undefined) {
      task.subtasksCount = 0;
      task.completedSubtasksCount = 0;
    } else {
      task.subtasksCount = this._totals[slot];
      task.completedSubtasksCount = this._completed[slot];
    }
  }
}

/** Counts the subtasks of every parent in one pass over the list. */
export function countSubtasks(tasks: readonly Task[]): SubtasksCounts {
  const counts = new SubtasksCounts();
  for (let index = 0; index < tasks.length; index += 1) {
    const task = tasks[index];
    if (task.parentId !== undefined) counts.add(task.parentId, task.completeDate !== undefined);
  }
  return counts;
}

/**
 * Per index, how many subtasks the task has and how many of them are completed, from each task's parent
 * index (-1 for none) and completion day (`noDay` for none).
 */
export function countSubtasksByIndex(
  parentIndex: Int32Array,
  completionDay: Int32Array,
): [Int32Array<ArrayBuffer>, Int32Array<ArrayBuffer>] {
  const subtasks = new Int32Array(parentIndex.length);
  const completed = new Int32Array(parentIndex.length);
  for (let index = 0; index < parentIndex.length; index += 1) {
    const parent = parentIndex[index];
    if (parent < 0) continue;
    subtasks[parent] += 1;
    if (completionDay[index] !== noDay) completed[parent] += 1;
  }
  return [subtasks, completed];
}

/** Sets the task's two counters from the counts (0 when it has no subtasks). */
export function applySubtasksCount(task: Task, counts: SubtasksCounts): void {
  counts.applyTo(task);
}
