import type { TasksFetchParams } from '../../domain/repositories/TasksFetchParams';
import type { TaskDayNumbers } from '../../domain/usecases/TaskDayNumbers';
import { LocalTimeReader } from '../../domain/usecases/LocalTimeReader';
import { TaskModel } from '../models/storage/TaskModel';
import { StorageDuplicateIdError } from './StorageDuplicateIdError';
import { StorageNotFoundError } from './StorageNotFoundError';
import type { TasksStorage, TasksStorageChanges, TasksStorageSnapshot } from './TasksStorage';
import { TaskSlotDays } from './TaskSlotDays';

const noTime = Number.NaN;
const noSlot = -1;

/**
 * Tasks in memory, keyed by `tKey` in first-insertion order; empty at every start. Records are frozen and
 * shared by every read; each sits in a slot, and per-slot typed arrays keep its dates as numbers (local
 * planned day, second of day, completion day) and the slot of its parent, so date filters and grouping
 * need no Date per task. A record whose date a reader changed in place is replaced by a fresh one on the
 * next read, so the store always answers what was written.
 */
export class MemoryTasksStorage implements TasksStorage, TasksStorageChanges {
  private _records: (TaskModel | undefined)[] = [];
  /** Per slot: what `fetchMapped` made of the record last time, dropped whenever the record changes. */
  private _mapped: unknown[] = [];
  private readonly _slotByKey = new Map<string, number>();
  /** Slot of the one record with an id; the count is kept apart only for ids several records share. */
  private readonly _slotById = new Map<number, number>();
  private readonly _sharedIdCounts = new Map<number, number>();
  private _holes = 0;
  private _planned = new Float64Array(64);
  private _completed = new Float64Array(64);
  private _created = new Float64Array(64);
  private _parentIds = new Float64Array(64);
  private _days: TaskSlotDays | undefined;
  private _parentSlots: Int32Array | undefined;
  /** Whether some record's parent id is an id that several records carry. */
  private _sharedParents = false;
  /** Keys of the records whose numbers cannot stand for them: a date without a time, or a NaN id. */
  private readonly _unusualKeys = new Set<string>();
  private _tagIds = new Float64Array(64);
  /** Per slot: the version of its record, a number no other record ever had. */
  private _versions = new Float64Array(64);
  private _lastVersion = 0;
  /** Changes with every write, removal and compaction. */
  private _generation = 0;
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();

  /** Called at once after every write or removal with the keys whose record changed or went. */
  listen(listener: (keys: readonly string[]) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** The stored record under the key, without copying. */
  recordOf(tKey: string): TaskModel | undefined {
    const slot = this._slotByKey.get(tKey);
    return slot === undefined ? undefined : this._recordAt(slot);
  }

  /** Every key in store order (a key is added to the map when it takes the last slot). */
  keys(): string[] {
    return [...this._slotByKey.keys()];
  }

  private _changed(keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const listener of [...this._listeners]) listener(keys);
  }

  async create(model: TaskModel): Promise<TaskModel> {
    return this.update(model);
  }

  async update(model: TaskModel): Promise<TaskModel> {
    this._put(model);
    this._changed([model.tKey]);
    return model;
  }

  /**
   * Stores a page of records in one go; answers the keys whose stored record changed (new, or any field
   * different), in page order.
   */
  async putMany(models: readonly TaskModel[]): Promise<string[]> {
    const changed: string[] = [];
    for (let index = 0; index < models.length; index += 1) {
      const model = models[index];
      const slot = this._slotByKey.get(model.tKey);
      if (slot !== undefined && sameRecord(this._recordAt(slot), model)) continue;
      this._put(model);
      changed.push(model.tKey);
    }
    this._changed(changed);
    return changed;
  }

  async read(id: number): Promise<TaskModel> {
    const shared = this._sharedIdCounts.get(id);
    if (shared !== undefined) throw new StorageDuplicateIdError('MemoryTasksStorage', id, shared);
    const slot = this._slotById.get(id);
    if (slot === undefined) throw new StorageNotFoundError('MemoryTasksStorage', id);
    return this._recordAt(slot);
  }

  async delete(model: TaskModel): Promise<boolean> {
    return this.deleteKey(model.tKey);
  }

  async deleteKey(tKey: string): Promise<boolean> {
    const slot = this._slotByKey.get(tKey);
    if (slot === undefined) return false;
    this._remove(slot);
    this._changed([tKey]);
    return true;
  }

  async fetch(params?: TasksFetchParams): Promise<TaskModel[]> {
    const records = this._records;
    const chosen: TaskModel[] = [];
    const parentId = params?.parentId;
    for (let slot = 0; slot < records.length; slot += 1) {
      if (records[slot] === undefined) continue;
      if (params !== undefined && this._parentIds[slot] !== parentId) continue;
      chosen.push(this._recordAt(slot));
    }
    return chosen;
  }

  /**
   * `fetch`, answering what `make` made of each record. The value made for a record is kept and answered
   * again while the record stays the same and `stillFits` accepts it (it may reset it for reuse).
   */
  fetchMapped<T>(
    params: TasksFetchParams | undefined,
    make: (model: TaskModel) => T,
    stillFits: (value: T, model: TaskModel) => boolean,
  ): T[] {
    const records = this._records;
    const chosen: T[] = [];
    const parentId = params?.parentId;
    for (let slot = 0; slot < records.length; slot += 1) {
      if (records[slot] === undefined) continue;
      if (params !== undefined && this._parentIds[slot] !== parentId) continue;
      const model = this._recordAt(slot);
      const kept = this._mapped[slot] as T | undefined;
      if (kept !== undefined && stillFits(kept, model)) {
        chosen.push(kept);
      } else {
        const made = make(model);
        this._mapped[slot] = made;
        chosen.push(made);
      }
    }
    return chosen;
  }

  /**
   * `fetchMapped` of every record, with the day numbers of each and the index of its parent (-1 for none),
   * index for index. Undefined when the numbers cannot stand for the dates: a date holds no time, or a
   * parent id is carried by several records.
   */
  fetchMappedWithDays<T>(
    make: (model: TaskModel) => T,
    stillFits: (value: T, model: TaskModel) => boolean,
  ): { values: T[]; numbers: TaskDayNumbers; parentIndex: Int32Array } | undefined {
    const snapshot = this.snapshot();
    if (snapshot === undefined) return undefined;
    // The snapshot closed the empty slots: a slot is the index of its record in the answer.
    const { numbers, parentIndex } = snapshot;
    return { values: this.fetchMapped(undefined, make, stillFits), numbers, parentIndex };
  }

  /**
   * Every record's numbers, index for index, for a reader that keeps what it made of each record until
   * the record's version changes; `recordAt` answers the record at an index. Valid until the next write.
   * Undefined when the numbers cannot stand for every record (see `fetchMappedWithDays`).
   */
  snapshot(): TasksStorageSnapshot | undefined {
    if (this._unusualKeys.size > 0) return undefined;
    if (this._holes > 0) this._compact();
    const { days, parentSlots } = this.slotDays();
    if (this._sharedParents) return undefined;
    const count = this._records.length;
    return {
      count,
      generation: this._generation,
      versions: this._versions.subarray(0, count),
      numbers: days,
      parentIndex: parentSlots,
      parentIds: this._parentIds.subarray(0, count),
      tagIds: this._tagIds.subarray(0, count),
      recordAt: (index) => this._recordAt(index),
    };
  }

  /** How many records are stored. */
  get size(): number {
    return this._slotByKey.size;
  }

  /**
   * The local day numbers of every slot (planned day, second of day, completion day) and the parent slot,
   * worked out again after writes or a change of the device's zone. Slots are in fetch order; an empty
   * slot has no record and -1 everywhere.
   */
  slotDays(): { days: TaskSlotDays; parentSlots: Int32Array; records: readonly (TaskModel | undefined)[] } {
    const zone = TaskSlotDays.zoneStamp();
    if (this._days === undefined || this._days.zone !== zone) this._days = this._computeDays(zone);
    this._parentSlots ??= this._computeParentSlots();
    return { days: this._days, parentSlots: this._parentSlots, records: this._records };
  }

  private _computeDays(zone: string): TaskSlotDays {
    const count = this._records.length;
    const days = new TaskSlotDays(count, zone);
    const reader = new LocalTimeReader();
    for (let slot = 0; slot < count; slot += 1) {
      if (this._records[slot] !== undefined) days.setSlot(slot, this._planned[slot], this._completed[slot], reader);
    }
    return days;
  }

  private _computeParentSlots(): Int32Array {
    const slots = new Int32Array(this._records.length).fill(noSlot);
    this._sharedParents = false;
    for (let slot = 0; slot < slots.length; slot += 1) {
      const parentId = this._parentIds[slot];
      if (this._records[slot] === undefined || Number.isNaN(parentId)) continue;
      if (this._sharedIdCounts.has(parentId)) {
        this._sharedParents = true;
        continue;
      }
      slots[slot] = this._slotById.get(parentId) ?? noSlot;
    }
    return slots;
  }

  /** The record of a slot; one whose date was changed in place is first made again from the numbers. */
  private _recordAt(slot: number): TaskModel {
    const record = this._records[slot] as TaskModel;
    if (
      differs(record.plannedDate, this._planned[slot]) ||
      differs(record.completeDate, this._completed[slot]) ||
      differs(record.creationDate, this._created[slot])
    ) {
      const healed = Object.freeze(
        new TaskModel({
          ...record,
          creationDate: dateOf(this._created[slot]),
          plannedDate: dateOf(this._planned[slot]),
          completeDate: dateOf(this._completed[slot]),
        }),
      );
      this._records[slot] = healed;
      this._mapped[slot] = undefined;
      return healed;
    }
    return record;
  }

  private _put(model: TaskModel): void {
    const record = Object.isFrozen(model) ? model : Object.freeze(model);
    let slot = this._slotByKey.get(record.tKey);
    const previous = slot === undefined ? undefined : this._records[slot];
    if (slot === undefined) {
      slot = this._records.length;
      this._records.push(record);
      this._slotByKey.set(record.tKey, slot);
      this._ensureCapacity(slot + 1);
    } else {
      this._unindexId((this._records[slot] as TaskModel).id, slot);
      this._records[slot] = record;
      this._mapped[slot] = undefined;
    }
    this._indexId(record.id, slot);
    this._planned[slot] = timeOf(record.plannedDate);
    this._completed[slot] = timeOf(record.completeDate);
    this._created[slot] = timeOf(record.creationDate);
    this._parentIds[slot] = record.parentId ?? noTime;
    this._tagIds[slot] = record.tagId ?? noTime;
    this._lastVersion += 1;
    this._versions[slot] = this._lastVersion;
    this._generation += 1;
    if (isUnusual(record)) this._unusualKeys.add(record.tKey);
    else this._unusualKeys.delete(record.tKey);
    // The numbers follow the write of one slot rather than being worked out again for every slot.
    if (this._days !== undefined) {
      if (this._days.plannedDay.length < this._records.length) this._days = this._days.resized(this._records.length);
      this._days.setSlot(slot, this._planned[slot], this._completed[slot], new LocalTimeReader());
    }
    if (previous === undefined || previous.id !== record.id || previous.parentId !== record.parentId) {
      this._parentSlots = undefined;
    }
  }

  private _remove(slot: number): void {
    const record = this._records[slot] as TaskModel;
    this._unindexId(record.id, slot);
    this._slotByKey.delete(record.tKey);
    this._unusualKeys.delete(record.tKey);
    this._records[slot] = undefined;
    this._mapped[slot] = undefined;
    this._holes += 1;
    this._generation += 1;
    this._days?.setSlot(slot, noTime, noTime, new LocalTimeReader());
    this._parentSlots = undefined;
    if (this._holes > 64 && this._holes * 2 > this._records.length) this._compact();
  }

  /** Closes the empty slots, keeping the order of the rest. */
  private _compact(): void {
    const records: (TaskModel | undefined)[] = [];
    const mapped: unknown[] = [];
    const capacity = Math.max(64, this._slotByKey.size * 2);
    const planned = new Float64Array(capacity);
    const completed = new Float64Array(capacity);
    const created = new Float64Array(capacity);
    const parentIds = new Float64Array(capacity);
    const tagIds = new Float64Array(capacity);
    const versions = new Float64Array(capacity);
    const oldDays = this._days;
    const days = oldDays === undefined ? undefined : new TaskSlotDays(this._slotByKey.size, oldDays.zone);
    this._slotById.clear();
    for (let slot = 0; slot < this._records.length; slot += 1) {
      const record = this._records[slot];
      if (record === undefined) continue;
      const next = records.length;
      records.push(record);
      mapped.push(this._mapped[slot]);
      planned[next] = this._planned[slot];
      completed[next] = this._completed[slot];
      created[next] = this._created[slot];
      parentIds[next] = this._parentIds[slot];
      tagIds[next] = this._tagIds[slot];
      versions[next] = this._versions[slot];
      if (days !== undefined && oldDays !== undefined) {
        days.plannedDay[next] = oldDays.plannedDay[slot];
        days.secondOfDay[next] = oldDays.secondOfDay[slot];
        days.completionDay[next] = oldDays.completionDay[slot];
      }
      this._slotByKey.set(record.tKey, next);
      if (!this._sharedIdCounts.has(record.id)) this._slotById.set(record.id, next);
    }
    this._records = records;
    this._mapped = mapped;
    this._planned = planned;
    this._completed = completed;
    this._created = created;
    this._parentIds = parentIds;
    this._tagIds = tagIds;
    this._versions = versions;
    this._holes = 0;
    this._generation += 1;
    this._days = days;
    this._parentSlots = undefined;
    // ids shared by several records keep a slot of one of them, so a later removal finds the other
    for (let slot = 0; slot < records.length; slot += 1) {
      const id = (records[slot] as TaskModel).id;
      if (this._sharedIdCounts.has(id)) this._slotById.set(id, slot);
    }
  }

  private _indexId(id: number, slot: number): void {
    const shared = this._sharedIdCounts.get(id);
    if (shared !== undefined) {
      this._sharedIdCounts.set(id, shared + 1);
      return;
    }
    if (this._slotById.has(id)) this._sharedIdCounts.set(id, 2);
    else this._slotById.set(id, slot);
  }

  private _unindexId(id: number, slot: number): void {
    const shared = this._sharedIdCounts.get(id);
    if (shared === undefined) {
      this._slotById.delete(id);
      return;
    }
    if (shared > 2) {
      this._sharedIdCounts.set(id, shared - 1);
      if (this._slotById.get(id) === slot) this._slotById.set(id, this._otherSlotWithId(id, slot));
      return;
    }
    this._sharedIdCounts.delete(id);
    this._slotById.set(id, this._otherSlotWithId(id, slot));
  }

  /** Rare: only when a record with an id that others share goes. */
  private _otherSlotWithId(id: number, except: number): number {
    for (let slot = 0; slot < this._records.length; slot += 1) {
      if (slot !== except && this._records[slot]?.id === id) return slot;
    }
    return noSlot;
  }

  private _ensureCapacity(size: number): void {
    if (size <= this._planned.length) return;
    const capacity = Math.max(size, this._planned.length * 2);
    this._planned = grown(this._planned, capacity);
    this._completed = grown(this._completed, capacity);
    this._created = grown(this._created, capacity);
    this._parentIds = grown(this._parentIds, capacity);
    this._tagIds = grown(this._tagIds, capacity);
    this._versions = grown(this._versions, capacity);
  }
}

function grown(values: Float64Array, capacity: number): Float64Array<ArrayBuffer> {
  const next = new Float64Array(capacity);
  next.set(values);
  return next;
}

function timeOf(value: Date | undefined): number {
  return value === undefined ? noTime : value.getTime();
}

function isUnusual(record: TaskModel): boolean {
  return (
    isTimeless(record.plannedDate) ||
    isTimeless(record.completeDate) ||
    isTimeless(record.creationDate) ||
    Number.isNaN(record.id) ||
    Number.isNaN(record.parentId) ||
    Number.isNaN(record.tagId)
  );
}

function isTimeless(value: Date | undefined): boolean {
  return value !== undefined && Number.isNaN(value.getTime());
}

function dateOf(time: number): Date | undefined {
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Whether the record's date no longer shows the time written for it. */
function differs(value: Date | undefined, time: number): boolean {
  if (value === undefined) return !Number.isNaN(time);
  const actual = value.getTime();
  return actual !== time && !(Number.isNaN(actual) && Number.isNaN(time));
}

function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Object.is(a.getTime(), b.getTime());
}

function sameRecord(a: TaskModel, b: TaskModel): boolean {
  return (
    a.id === b.id &&
    a.userId === b.userId &&
    a.authorId === b.authorId &&
    a.text === b.text &&
    a.tagId === b.tagId &&
    a.note === b.note &&
    a.parentId === b.parentId &&
    a.collaborateCount === b.collaborateCount &&
    a.repeatRule === b.repeatRule &&
    sameTime(a.plannedDate, b.plannedDate) &&
    sameTime(a.completeDate, b.completeDate) &&
    (a.remind === true) === (b.remind === true) &&
    sameTime(a.creationDate, b.creationDate)
  );
}
