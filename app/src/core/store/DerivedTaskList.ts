import type { Task } from '../domain/entities/Task';
import { rememberTaskDayNumbers } from '../domain/usecases/TaskDayNumbers';
import { SortedEntries } from './SortedEntries';
import { StoreSignal, type StoreSource } from './StoreSignal';
import type { TaskEntry, TaskListSpec } from './TaskEntry';

/**
 * The tasks of one spec, kept up to date write by write: a write moves, replaces or drops only the
 * entries it changed, and the answer is a new frozen list only when the list changed.
 */
export class DerivedTaskList implements StoreSource<readonly Task[]> {
  private readonly _entries: SortedEntries<TaskEntry>;
  private readonly _signal = new StoreSignal();
  private _snapshot: readonly Task[] | undefined;
  private _openCount = 0;
  private _changed = false;

  constructor(
    readonly spec: TaskListSpec,
    entries: Iterable<TaskEntry>,
  ) {
    this._entries = new SortedEntries<TaskEntry>(spec.compare ?? byStoreOrder);
    for (const entry of entries) this.follow(undefined, entry);
    this._changed = false;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._signal.subscribe(listener);

  get listened(): boolean {
    return this._signal.listened;
  }

  /** The tasks, frozen, with their day numbers remembered; the same list until a write changes it. */
  readonly get = (): readonly Task[] => {
    if (this._snapshot === undefined) {
      const entries = this._entries;
      const tasks = entries.map((entry) => entry.task);
      const plannedDay = new Int32Array(tasks.length);
      const secondOfDay = new Int32Array(tasks.length);
      const completionDay = new Int32Array(tasks.length);
      let exact = true;
      for (let index = 0; index < tasks.length; index += 1) {
        const entry = entries.at(index);
        plannedDay[index] = entry.plannedDay;
        secondOfDay[index] = entry.secondOfDay;
        completionDay[index] = entry.completionDay;
        exact &&= !Number.isNaN(entry.plannedDay) && !Number.isNaN(entry.completionDay);
      }
      Object.freeze(tasks);
      // A date without a time has no number: readers then work from the dates.
      if (exact) rememberTaskDayNumbers(tasks, { plannedDay, secondOfDay, completionDay });
      this._snapshot = tasks;
    }
    return this._snapshot;
  };

  /** How many of the tasks are open. */
  get openCount(): number {
    return this._openCount;
  }

  get size(): number {
    return this._entries.length;
  }

  /** Follows one entry's change (undefined: none before, or none now). */
  follow(previous: TaskEntry | undefined, next: TaskEntry | undefined): void {
    if (previous === next) return;
    const was = previous !== undefined && this.spec.includes(previous) ? previous : undefined;
    const is = next !== undefined && this.spec.includes(next) ? next : undefined;
    if (was === undefined && is === undefined) return;
    if (was !== undefined && is !== undefined && (this.spec.compare ?? byStoreOrder)(was, is) === 0) {
      this._entries.replace(was, is);
    } else {
      if (was !== undefined) this._entries.remove(was);
      if (is !== undefined) this._entries.insert(is);
    }
    if (was !== undefined && isOpen(was)) this._openCount -= 1;
    if (is !== undefined && isOpen(is)) this._openCount += 1;
    this._snapshot = undefined;
    this._changed = true;
  }

  /** Tells the readers when the writes since the last call changed the list. */
  publish(): void {
    if (!this._changed) return;
    this._changed = false;
    this._signal.notify();
  }
}

function byStoreOrder(a: TaskEntry, b: TaskEntry): number {
  return a.ordinal - b.ordinal;
}

function isOpen(entry: TaskEntry): boolean {
  return entry.record.completeDate === undefined;
}
