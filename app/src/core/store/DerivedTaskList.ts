import type { Task } from '../domain/entities/Task';
import { rememberTaskDayNumbers } from '../domain/usecases/TaskDayNumbers';
import { joinedRows } from '../utils/joinedRows';
import { SortedEntries } from './SortedEntries';
import { StoreSignal, type StoreSource } from './StoreSignal';
import type { TaskEntry, TaskListSpec } from './TaskEntry';

/** A column of whole numbers in a buffer with room to grow, moved in place by inserts and removals. */
class NumberColumn {
  private _values = new Int32Array(64);
  length = 0;

  set(index: number, value: number): void {
    this._values[index] = value;
  }

  insert(index: number, value: number): void {
    if (this.length === this._values.length) {
      const grown = new Int32Array(this._values.length * 2);
      grown.set(this._values);
      this._values = grown;
    }
    this._values.copyWithin(index + 1, index, this.length);
    this._values[index] = value;
    this.length += 1;
  }

  remove(index: number): void {
    this._values.copyWithin(index, index + 1, this.length);
    this.length -= 1;
  }

  /** A copy of the column. */
  copy(): Int32Array {
    return this._values.slice(0, this.length);
  }
}

/** Tasks per chunk: a view copies the list of chunks, and the first write after it one chunk. */
const chunkSize = 256;

/**
 * The list's tasks in chunks. A view freezes the chunks it holds; a write to a frozen chunk changes a
 * copy of it, so every view keeps what it was made from.
 */
class ChunkedTasks {
  private _chunks: Task[][] = [];
  length = 0;

  /** The chunk that holds `index` (or would take it at the end), and the place in it. */
  private _find(index: number): [number, number] {
    let start = 0;
    for (let chunk = 0; chunk < this._chunks.length; chunk += 1) {
      const size = this._chunks[chunk].length;
      if (index < start + size) return [chunk, index - start];
      start += size;
    }
    return [this._chunks.length - 1, index - start + (this._chunks.at(-1)?.length ?? 0)];
  }

  /** The chunk, writable: a frozen one is replaced by a copy. */
  private _own(chunk: number): Task[] {
    const tasks = this._chunks[chunk];
    if (!Object.isFrozen(tasks)) return tasks;
    const copy = tasks.slice();
    this._chunks[chunk] = copy;
    return copy;
  }

  at(index: number): Task {
    const [chunk, place] = this._find(index);
    return this._chunks[chunk][place];
  }

  set(index: number, task: Task): void {
    const [chunk, place] = this._find(index);
    this._own(chunk)[place] = task;
  }

  insert(index: number, task: Task): void {
    const last = this._chunks.at(-1);
    if (index === this.length && (last === undefined || last.length >= chunkSize)) {
      this._chunks.push([task]);
    } else {
      const [chunk, place] = this._find(index);
      const tasks = this._own(chunk);
      tasks.splice(place, 0, task);
      if (tasks.length >= 2 * chunkSize) this._chunks.splice(chunk + 1, 0, tasks.splice(chunkSize));
    }
    this.length += 1;
  }

  remove(index: number): void {
    const [chunk, place] = this._find(index);
    const tasks = this._own(chunk);
    tasks.splice(place, 1);
    if (tasks.length === 0) this._chunks.splice(chunk, 1);
    this.length -= 1;
  }

  /** A copy of all the tasks. */
  copy(): Task[] {
    return ([] as Task[]).concat(...this._chunks);
  }

  /** The tasks as they are now, read in place; the chunks it holds are frozen. */
  view(): readonly Task[] {
    for (const tasks of this._chunks) Object.freeze(tasks);
    return joinedRows(this._chunks.slice());
  }
}

/**
 * The list's tasks and their day numbers, index for index, changed in place by each write. A date
 * without a time has no number; such entries are counted, and the numbers are then not told.
 */
class ListColumns {
  readonly tasks = new ChunkedTasks();
  readonly plannedDay = new NumberColumn();
  readonly secondOfDay = new NumberColumn();
  readonly completionDay = new NumberColumn();
  private readonly _timeless: boolean[] = [];
  timeless = 0;

  set(index: number, entry: TaskEntry): void {
    this.timeless += timeless(entry) - Number(this._timeless[index]);
    this._timeless[index] = timeless(entry) === 1;
    this.tasks.set(index, entry.task);
    this.plannedDay.set(index, entry.plannedDay);
    this.secondOfDay.set(index, entry.secondOfDay);
    this.completionDay.set(index, entry.completionDay);
  }

  insert(index: number, entry: TaskEntry): void {
    this.timeless += timeless(entry);
    this.tasks.insert(index, entry.task);
    if (index === this._timeless.length) this._timeless.push(timeless(entry) === 1);
    else this._timeless.splice(index, 0, timeless(entry) === 1);
    this.plannedDay.insert(index, entry.plannedDay);
    this.secondOfDay.insert(index, entry.secondOfDay);
    this.completionDay.insert(index, entry.completionDay);
  }

  remove(index: number): void {
    this.timeless -= Number(this._timeless[index]);
    this.tasks.remove(index);
    this._timeless.splice(index, 1);
    this.plannedDay.remove(index);
    this.secondOfDay.remove(index);
    this.completionDay.remove(index);
  }
}

function timeless(entry: TaskEntry): number {
  return Number(Number.isNaN(entry.plannedDay) || Number.isNaN(entry.completionDay));
}

/** One change of a list's places: the task at `index` replaced, a task put there, or the one there taken out. */
export interface ListChange {
  readonly kind: 'set' | 'insert' | 'remove';
  readonly index: number;
}

/** How many changes a list remembers for readers that patch what they made from it. */
const keptChanges = 256;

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
  private _view: readonly Task[] | undefined;
  private _openCount = 0;
  private _changed = false;
  private _version = 0;
  /** The latest changes, each with the version it made, oldest first. */
  private _changes: (ListChange & { readonly version: number })[] = [];
  /** The latest version some of whose changes were forgotten. */
  private _forgotten = 0;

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
      const tasks = Object.freeze(columns.tasks.copy());
      // A date without a time has no number: readers then work from the dates.
      if (columns.timeless === 0 && this.spec.dayNumbers !== false) {
        rememberTaskDayNumbers(tasks, {
          plannedDay: columns.plannedDay.copy(),
          secondOfDay: columns.secondOfDay.copy(),
          completionDay: columns.completionDay.copy(),
        });
      }
      this._snapshot = tasks;
    }
    return this._snapshot;
  };

  /**
   * The tasks as they are now, frozen and read in place: made in the time of the count of chunks (one
   * per 256 tasks) rather than of the tasks, and slower to read than `get`'s list. For a reader that
   * holds the list rather than reads it through.
   */
  readonly view = (): readonly Task[] => {
    this._view ??= this._snapshot ?? this._columns.tasks.view();
    return this._view;
  };

  /** Changes with every write that changed the list, so readers can tell without copying it. */
  get version(): number {
    return this._version;
  }

  /** The task at a place of the list, without copying it. */
  at(index: number): Task {
    return this._columns.tasks.at(index);
  }

  /**
   * The changes of places since the list had `version`, in order; undefined when it no longer knows
   * them all. Replayed on a copy of the list as it was, they give it as it is.
   */
  changesSince(version: number): readonly ListChange[] | undefined {
    if (version === this._version) return [];
    if (version > this._version || version < this._forgotten) return undefined;
    const changes = this._changes;
    let first = changes.length;
    while (first > 0 && changes[first - 1].version > version) first -= 1;
    return changes.slice(first);
  }

  private _remember(kind: ListChange['kind'], index: number): void {
    if (this._changes.length >= keptChanges) {
      this._forgotten = this._changes[keptChanges / 2 - 1].version;
      this._changes = this._changes.slice(keptChanges / 2);
    }
    this._changes.push({ kind, index, version: this._version + 1 });
  }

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
      if (place !== -1) {
        this._columns.set(place, is);
        this._remember('set', place);
      }
    } else {
      if (was !== undefined) {
        const place = entries.remove(was);
        if (place !== -1) {
          this._columns.remove(place);
          this._remember('remove', place);
        }
      }
      if (is !== undefined) {
        const place = entries.insert(is);
        this._columns.insert(place, is);
        this._remember('insert', place);
      }
    }
    if (was !== undefined && isOpen(was)) this._openCount -= 1;
    if (is !== undefined && isOpen(is)) this._openCount += 1;
    this._snapshot = undefined;
    this._view = undefined;
    this._changed = true;
    this._version += 1;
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
