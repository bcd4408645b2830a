import type { Task } from '../entities/Task';

/** Marks a task without that date. */
export const noDay = -2_147_483_648;

/**
 * The local day numbers of a list of tasks, index for index: the calendar day of the planned date, its
 * second of day, and the calendar day of the completion date; `noDay` where the date is absent. Worked
 * out by the store when the list was read, so that date filters and grouping need not read every date.
 */
export interface TaskDayNumbers {
  readonly plannedDay: Int32Array;
  readonly secondOfDay: Int32Array;
  readonly completionDay: Int32Array;
}

/** A list's numbers with a private copy of the list as it was when they were remembered. */
export interface RememberedTaskList {
  readonly tasks: readonly Task[];
  readonly numbers: TaskDayNumbers;
}

const rememberedLists = new WeakMap<readonly Task[], RememberedTaskList>();

/**
 * Remembers the numbers of a list of tasks that was just read. They count only while the list holds the
 * same tasks in the same order; a caller that changes a task's dates reads the list again.
 */
export function rememberTaskDayNumbers(
  tasks: readonly Task[],
  numbers: TaskDayNumbers,
  /** A copy of `tasks` that nobody changes, when the caller has one; a frozen list is its own. */
  copy: readonly Task[] = Object.isFrozen(tasks) ? tasks : tasks.slice(),
): void {
  rememberedLists.set(tasks, { tasks: copy, numbers });
}

/** What was remembered for the list, or undefined when nothing was or the list changed since. */
export function rememberedTaskList(tasks: readonly Task[]): RememberedTaskList | undefined {
  const remembered = rememberedLists.get(tasks);
  if (remembered === undefined) return undefined;
  const kept = remembered.tasks;
  if (kept === tasks && Object.isFrozen(tasks)) return remembered;
  if (kept.length !== tasks.length) return undefined;
  for (let index = 0; index < kept.length; index += 1) if (kept[index] !== tasks[index]) return undefined;
  return remembered;
}

/** The numbers remembered for the list, or undefined when there are none or the list changed since. */
export function taskDayNumbersOf(tasks: readonly Task[]): TaskDayNumbers | undefined {
  return rememberedTaskList(tasks)?.numbers;
}

/** A copy of every task of the list, in order, that keeps the list's remembered numbers. */
export function copyTaskList(tasks: readonly Task[]): Task[] {
  const copies = tasks.map((task) => task.copy());
  const numbers = taskDayNumbersOf(tasks);
  if (numbers !== undefined) rememberTaskDayNumbers(copies, numbers);
  return copies;
}

/** The numbers of the listed indexes of `numbers`, in that order. */
export function pickTaskDayNumbers(numbers: TaskDayNumbers, indexes: Int32Array): TaskDayNumbers {
  const plannedDay = new Int32Array(indexes.length);
  const secondOfDay = new Int32Array(indexes.length);
  const completionDay = new Int32Array(indexes.length);
  for (let index = 0; index < indexes.length; index += 1) {
    const from = indexes[index];
    plannedDay[index] = numbers.plannedDay[from];
    secondOfDay[index] = numbers.secondOfDay[from];
    completionDay[index] = numbers.completionDay[from];
  }
  return { plannedDay, secondOfDay, completionDay };
}
