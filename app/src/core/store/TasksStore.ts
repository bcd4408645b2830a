import { DayScope } from '../domain/entities/DayScope';
import { ReadonlyDate } from '../domain/entities/ReadonlyDate';
import type { Tag } from '../domain/entities/Tag';
import { Task } from '../domain/entities/Task';
import {
  dayScopeBounds,
  scopeContainingSeconds,
  type DayScopeBounds,
} from '../domain/usecases/dayScopeContainsTime';
import { firstTagById } from '../domain/usecases/firstTagById';
import { LocalTimeReader } from '../domain/usecases/LocalTimeReader';
import { noDay } from '../domain/usecases/TaskDayNumbers';
import type { StoredTaskRecord, TasksChanges } from '../domain/repositories/TasksRepository';
import { TaskSlotDays } from '../data/storages/TaskSlotDays';
import { DerivedTaskList } from './DerivedTaskList';
import { StoreSignal, type StoreSource } from './StoreSignal';
import {
  dateTabSpec,
  dayScopeSectionSpec,
  plannedBetweenSpec,
  subtasksSpec,
  tagFolderSpec,
  taggedSpec,
  topLevelSpec,
  type DateTab,
  type TagFolder,
  type TaskEntry,
  type TaskListSpec,
} from './TaskEntry';
import { sameTag } from './sameTag';

/** Where the store reads its records: the task storage, which tells it the keys of every write. */
export type TasksStoreSource = TasksChanges;

/** Lists nobody listens to are dropped once there are more than this many. */
const keptLists = 24;

/**
 * The tasks of the signed-in user as one observable store. Every write to the task storage — an edit
 * through the content updater, the outbox replaying, a refresh — reaches it at once; it then remakes only
 * the changed tasks (and the parents whose subtask counts changed) and moves them in the derived lists
 * that hold them. Every reader gets the same frozen task while its record, tag, day scope and counts stay
 * the same, so a memoised card redraws only when its own task changed.
 */
export class TasksStore {
  private readonly _entries = new Map<string, TaskEntry>();
  /**
   * The key of the task with an id, or the keys when several share it (those the server has not stored
   * yet); a set only then, as one per task would weigh on a large store.
   */
  private readonly _keysById = new Map<number, string | Set<string>>();
  /** Per parent id: subtasks in all and completed ones. */
  private readonly _subtasks = new Map<number, { total: number; completed: number }>();
  private readonly _lists = new Map<string, DerivedTaskList>();
  private readonly _keySignals = new Map<string, StoreSignal>();
  private readonly _keySources = new Map<string, StoreSource<Task | undefined>>();
  private readonly _signal = new StoreSignal();
  private _tags = new Map<number, Tag>();
  private _scopes: readonly DayScope[] = [];
  private _bounds: DayScopeBounds[] = [];
  private _boundsStamp = '';
  private _zone = TaskSlotDays.zoneStamp();
  private _lastOrdinal = 0;
  private _version = 0;
  private readonly _stop: () => void;

  constructor(private readonly _source: TasksStoreSource) {
    this._stop = _source.listen((keys) => this.written(keys));
    this._readAll();
  }

  /** Stops following the storage. */
  dispose(): void {
    this._stop();
  }

  /** Changes with every write that changed a task. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._signal.subscribe(listener);

  task(key: string): Task | undefined {
    return this._entries.get(key)?.task;
  }

  /** One task, for a card that follows its own task only; the same source for the same key. */
  taskSource(key: string): StoreSource<Task | undefined> {
    let source = this._keySources.get(key);
    if (source === undefined) {
      const signal = new StoreSignal();
      this._keySignals.set(key, signal);
      source = { get: () => this.task(key), subscribe: signal.subscribe };
      this._keySources.set(key, source);
    }
    return source;
  }

  /** The list of a spec, kept up to date from now on; the same object for the same spec id. */
  list(spec: TaskListSpec): DerivedTaskList {
    this._checkZone();
    const list = this._kept(spec);
    if (this._lists.size > keptLists) this._dropUnlistened(new Set([list]));
    return list;
  }

  private _kept(spec: TaskListSpec): DerivedTaskList {
    let list = this._lists.get(spec.id);
    if (list === undefined) {
      list = new DerivedTaskList(spec, this._entries.values());
      this._lists.set(spec.id, list);
    }
    return list;
  }

  topLevel(): DerivedTaskList {
    return this.list(topLevelSpec);
  }

  subtasksOf(parentId: number): DerivedTaskList {
    return this.list(subtasksSpec(parentId));
  }

  tagged(tagId: number): DerivedTaskList {
    return this.list(taggedSpec(tagId));
  }

  /** A folder of the tags page for the signed-in user and the tags known now. */
  tagFolder(folder: TagFolder, userId: number | undefined, openOnly: boolean): DerivedTaskList {
    return this.list(tagFolderSpec(folder, userId, [...this._tags.keys()], openOnly));
  }

  /** The top-level tasks planned strictly between the two times. */
  plannedBetween(startTime: number, endTime: number): DerivedTaskList {
    return this.list(plannedBetweenSpec(startTime, endTime));
  }

  /** A date tab's list for the local day number `today` (and the later day picked, if any). */
  dateTab(tab: DateTab, today: number, later?: number): DerivedTaskList {
    return this.list(dateTabSpec(tab, today, later));
  }

  /** The day scopes the tasks are grouped by, in their order; a new array when they change. */
  get dayScopes(): readonly DayScope[] {
    return this._scopes;
  }

  /**
   * The tasks of the list split by the day scopes: one list per scope, in the scopes' order, each with
   * the tasks listed under that scope. Kept up to date write by write like any list.
   */
  dayScopeSections(spec: TaskListSpec): readonly DerivedTaskList[] {
    this._checkZone();
    const bounds = this._bounds;
    const sections = bounds.map((_, position) =>
      this._kept(dayScopeSectionSpec(spec, bounds, this._boundsStamp, position)),
    );
    if (this._lists.size > keptLists) this._dropUnlistened(new Set(sections));
    return sections;
  }

  /** The tags the tasks show; a tag keeps its object while its values stay the same. */
  setTags(tags: readonly Tag[]): void {
    const next = new Map<number, Tag>();
    for (const [id, tag] of firstTagById(tags)) {
      const known = this._tags.get(id);
      next.set(id, known !== undefined && sameTag(known, tag) ? known : Object.freeze(tag.copy()));
    }
    const previous = this._tags;
    this._tags = next;
    const changed: string[] = [];
    for (const entry of this._entries.values()) {
      const tagId = entry.record.tagId;
      if (tagId !== undefined && previous.get(tagId) !== next.get(tagId)) changed.push(entry.key);
    }
    this._remake(changed);
  }

  /** The day scopes the tasks are grouped by. */
  setDayScopes(scopes: readonly DayScope[]): void {
    const next = scopes.map((scope) => {
      const known = this._scopes.find((candidate) => candidate.id === scope.id);
      return known !== undefined && sameScope(known, scope) ? known : sharedScope(scope);
    });
    if (next.length === this._scopes.length && next.every((scope, index) => scope === this._scopes[index]))
      return;
    this._scopes = next;
    this._bounds = next.map(dayScopeBounds);
    this._boundsStamp = this._bounds
      .map((bounds) => `${bounds.scope.id}@${bounds.start}-${bounds.end}`)
      .join(',');
    this._remake([...this._entries.keys()]);
    // The scopes themselves changed: readers of the grouping hear of it even when no task did.
    this._version += 1;
    this._signal.notify();
  }

  /** Follows a write of the storage: the keys whose record changed or went. */
  written(keys: readonly string[]): void {
    this._checkZone();
    this._remake(keys);
  }

  private _remake(keys: readonly string[]): void {
    if (keys.length === 0) return;
    // The subtask counts first, so that a parent written in the same batch as its subtask shows them.
    const remade = new Set<string>();
    const parents = new Set<number>();
    for (const key of keys) {
      if (remade.has(key)) continue;
      remade.add(key);
      const previous = this._entries.get(key)?.record;
      const record = this._source.recordOf(key);
      for (const [counted, step] of [
        [previous, -1],
        [record, 1],
      ] as const) {
        if (counted?.parentId === undefined) continue;
        this._countSubtask(counted, step);
        parents.add(counted.parentId);
      }
    }
    for (const parentId of parents) {
      const keys = this._keysById.get(parentId);
      if (typeof keys === 'string') remade.add(keys);
      else for (const key of keys ?? []) remade.add(key);
    }
    const changes: [TaskEntry | undefined, TaskEntry | undefined][] = [];
    const reader = new LocalTimeReader();
    for (const key of remade) {
      const previous = this._entries.get(key);
      changes.push([previous, this._put(key, previous, this._source.recordOf(key), reader)]);
    }
    this._publish(changes);
  }

  /** Stores the entry of the key's record and answers it (the previous one when nothing it shows changed). */
  private _put(
    key: string,
    previous: TaskEntry | undefined,
    record: StoredTaskRecord | undefined,
    reader: LocalTimeReader,
  ): TaskEntry | undefined {
    if (record === undefined) {
      if (previous !== undefined) {
        this._entries.delete(key);
        this._unindexId(previous.record.id, key);
      }
      return undefined;
    }
    const next = this._entryOf(key, previous?.ordinal ?? ++this._lastOrdinal, record, reader);
    if (previous !== undefined && sameEntry(previous, next)) {
      // The same task again: it keeps its object, under the newer record.
      const kept = { ...previous, record };
      this._entries.set(key, kept);
      return kept;
    }
    if (previous !== undefined) this._unindexId(previous.record.id, key);
    this._entries.set(key, next);
    this._indexId(record.id, key);
    return next;
  }

  private _entryOf(
    key: string,
    ordinal: number,
    record: StoredTaskRecord,
    reader: LocalTimeReader,
  ): TaskEntry {
    const counts = this._subtasks.get(record.id);
    const planned = record.plannedDate;
    const secondOfDay = planned === undefined ? noDay : reader.secondsOfDay(planned);
    const dayScope =
      planned === undefined || Number.isNaN(secondOfDay)
        ? undefined
        : scopeContainingSeconds(this._bounds, secondOfDay);
    const task = Object.freeze(
      new Task({
        ...record,
        creationDate: ReadonlyDate.of(record.creationDate),
        plannedDate: ReadonlyDate.of(planned),
        completeDate: ReadonlyDate.of(record.completeDate),
        tag: record.tagId === undefined ? undefined : this._tags.get(record.tagId),
        dayScope,
        subtasksCount: counts?.total ?? 0,
        completedSubtasksCount: counts?.completed ?? 0,
      }),
    );
    return {
      key,
      ordinal,
      record,
      task,
      plannedDay: planned === undefined ? noDay : reader.dayNumber(planned),
      secondOfDay,
      completionDay: record.completeDate === undefined ? noDay : reader.dayNumber(record.completeDate),
    };
  }

  private _publish(changes: readonly [TaskEntry | undefined, TaskEntry | undefined][]): void {
    const changedKeys: string[] = [];
    for (const [previous, next] of changes) {
      if (
        previous === next ||
        (previous !== undefined && next !== undefined && previous.task === next.task)
      ) {
        continue;
      }
      changedKeys.push((previous ?? next)?.key as string);
      for (const list of this._lists.values()) list.follow(previous, next);
    }
    if (changedKeys.length === 0) return;
    this._version += 1;
    for (const list of [...this._lists.values()]) list.publish();
    for (const key of changedKeys) this._keySignals.get(key)?.notify();
    this._signal.notify();
  }

  private _countSubtask(record: StoredTaskRecord, step: 1 | -1): void {
    if (record.parentId === undefined) return;
    const counts = this._subtasks.get(record.parentId) ?? { total: 0, completed: 0 };
    counts.total += step;
    if (record.completeDate !== undefined) counts.completed += step;
    if (counts.total === 0) this._subtasks.delete(record.parentId);
    else this._subtasks.set(record.parentId, counts);
  }

  private _indexId(id: number, key: string): void {
    const keys = this._keysById.get(id);
    if (keys === undefined || keys === key) this._keysById.set(id, key);
    else if (typeof keys === 'string') this._keysById.set(id, new Set([keys, key]));
    else keys.add(key);
  }

  private _unindexId(id: number, key: string): void {
    const keys = this._keysById.get(id);
    if (keys === key) {
      this._keysById.delete(id);
    } else if (keys instanceof Set) {
      keys.delete(key);
      if (keys.size === 1) this._keysById.set(id, [...keys][0]);
    }
  }

  /** Day numbers hold for one zone: a change of the device's zone reads every task again. */
  private _checkZone(): void {
    const zone = TaskSlotDays.zoneStamp();
    if (zone === this._zone) return;
    this._zone = zone;
    this._remakeAll();
  }

  private _readAll(): void {
    for (const key of this._source.keys()) {
      const record = this._source.recordOf(key);
      if (record !== undefined) this._countSubtask(record, 1);
    }
    const reader = new LocalTimeReader();
    for (const key of this._source.keys()) this._put(key, undefined, this._source.recordOf(key), reader);
  }

  private _remakeAll(): void {
    const reader = new LocalTimeReader();
    const changes: [TaskEntry | undefined, TaskEntry | undefined][] = [];
    for (const key of [...this._entries.keys()]) {
      const previous = this._entries.get(key) as TaskEntry;
      const next = this._entryOf(key, previous.ordinal, previous.record, reader);
      this._entries.set(key, next);
      changes.push([previous, next]);
    }
    for (const [previous, next] of changes)
      for (const list of this._lists.values()) list.follow(previous, next);
    this._version += 1;
    for (const list of [...this._lists.values()]) list.publish();
    this._signal.notify();
  }

  private _dropUnlistened(keep: ReadonlySet<DerivedTaskList>): void {
    for (const [id, list] of this._lists) {
      if (!keep.has(list) && !list.listened) this._lists.delete(id);
      if (this._lists.size <= keptLists) return;
    }
  }
}

function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Object.is(a.getTime(), b.getTime());
}

/** Whether the two entries show the same task. */
function sameEntry(a: TaskEntry, b: TaskEntry): boolean {
  const x = a.task;
  const y = b.task;
  return (
    x.id === y.id &&
    x.userId === y.userId &&
    x.authorId === y.authorId &&
    x.text === y.text &&
    x.tagId === y.tagId &&
    x.note === y.note &&
    x.parentId === y.parentId &&
    x.collaborateCount === y.collaborateCount &&
    x.repeatRule === y.repeatRule &&
    (x.remind === true) === (y.remind === true) &&
    x.tag === y.tag &&
    x.dayScope === y.dayScope &&
    x.subtasksCount === y.subtasksCount &&
    x.completedSubtasksCount === y.completedSubtasksCount &&
    sameTime(x.plannedDate, y.plannedDate) &&
    sameTime(x.completeDate, y.completeDate) &&
    sameTime(x.creationDate, y.creationDate) &&
    Object.is(a.plannedDay, b.plannedDay) &&
    Object.is(a.secondOfDay, b.secondOfDay) &&
    Object.is(a.completionDay, b.completionDay)
  );
}

function sameScope(a: DayScope, b: DayScope): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.iconType === b.iconType &&
    Object.is(a.start.getTime(), b.start.getTime()) &&
    Object.is(a.end.getTime(), b.end.getTime())
  );
}

function sharedScope(scope: DayScope): DayScope {
  return Object.freeze(
    new DayScope(
      scope.id,
      scope.name,
      ReadonlyDate.of(scope.start),
      ReadonlyDate.of(scope.end),
      scope.iconType,
    ),
  );
}
