import type { Task } from '../domain/entities/Task';
import { rememberTaskDayNumbers } from '../domain/usecases/TaskDayNumbers';
import { SortedEntries } from './SortedEntries';
import { StoreSignal, type StoreSource } from './StoreSignal';
import type { TaskEntry, TaskListSpec } from './TaskEntry';

/** The list's tasks and their day numbers, index for index, changed in place by each write. */
class ListColumns {
  readonly tasks: Task[] = [];
  readonly plannedDay: number[] = [];
  readonly secondOfDay: number[] = [];
  readonly completionDay: number[] = [];
  /** How many entries hold a date without a time, which has no number. */
  timeless = 0;

  set(index: number, entry: TaskEntry): void {
    this.timeless += timeless(entry) - (index < this.tasks.length ? this._timelessAt(index) : 0);
    this.tasks[index] = entry.task;
    this.plannedDay[index] = entry.plannedDay;
    this.secondOfDay[index] = entry.secondOfDay;
    this.completionDay[index] = entry.completionDay;
  }

  insert(index: number, entry: TaskEntry): void {
    this.timeless += timeless(entry);
    for (const [column, value] of this._values(entry)) column.splice(index, 0, value as never);
  }

  remove(index: number): void {
    this.timeless -= this._timelessAt(index);
    for (const column of [this.tasks, this.plannedDay, this.secondOfDay, this.completionDay]) {
      column.splice(index, 1);
    }
  }

  private _timelessAt(index: number): number {
    return Number(Number.isNaN(this.plannedDay[index]) || Number.isNaN(this.completionDay[index]));
  }

  private _values(entry: TaskEntry): [unknown[], unknown][] {
    return [
      [this.tasks, entry.task],
      [this.plannedDay, entry.plannedDay],
      [this.secondOfDay, entry.secondOfDay],
      [this.completionDay, entry.completionDay],
    ];
  }
}

function timeless(entry: TaskEntry): number {
  return Number(Number.isNaN(entry.plannedDay) || Number.isNaN(entry.completionDay));
}

/**
 * The tasks of one spec, kept up to date write by write: a write moves, replaces or drops only the
 * entries it changed, and the answer is a new frozen list only when the list changed, copied from
 * columns the writes keep rather than made from the entries again.
 */
export class DerivedTaskList implements StoreSource<readonly Task[]> {
  private readonly _entries: SortedEntries<TaskEntry>;
  private readonly _columns = new ListColumns();
  private readonly _signal = new StoreSignal();
  private _snapshot: readonly Task[] | undefined;
  private _openCount = 0;
  private _changed = false;

  constructor(
    readonly spec: TaskListSpec,
    entries: Iterable<TaskEntry>,
  ) {
    const compare = spec.compare ?? byStoreOrder;
    this._entries = new SortedEntries<TaskEntry>(compare);
    // Sorted once and appended: inserting one by one would move the tail for each.
    const included = [...entries].filter((entry) => spec.includes(entry)).sort(compare);
    for (const entry of included) {
      this._columns.insert(this._entries.insert(entry), entry);
      if (isOpen(entry)) this._openCount += 1;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => this._signal.subscribe(listener);

  get listened(): boolean {
    return this._signal.listened;
  }

  /** The tasks, frozen, with their day numbers remembered; the same list until a write changes it. */
  readonly get = (): readonly Task[] => {
    if (this._snapshot === undefined) {
      const columns = this._columns;
      const tasks = Object.freeze(columns.tasks.slice());
      // A date without a time has no number: readers then work from the dates.
      if (columns.timeless === 0) {
        rememberTaskDayNumbers(tasks, {
          plannedDay: Int32Array.from(columns.plannedDay),
          secondOfDay: Int32Array.from(columns.secondOfDay),
          completionDay: Int32Array.from(columns.completionDay),
        });
      }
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
    const entries = this._entries;
    if (was !== undefined && is !== undefined && (this.spec.compare ?? byStoreOrder)(was, is) === 0) {
      const place = entries.replace(was, is);
      if (place !== -1) this._columns.set(place, is);
    } else {
      if (was !== undefined) {
        const place = entries.remove(was);
        if (place !== -1) this._columns.remove(place);
      }
      if (is !== undefined) this._columns.insert(entries.insert(is), is);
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
