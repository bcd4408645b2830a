import type { Task } from '../../../domain/entities/Task';
import { OrvexClock } from '../../../domain/usecases/OrvexClock';
import { OrvexSession } from '../../../utils/OrvexSession';
import { TaskUIModel, taskDateColor, taskDateColorSpan, type TaskDateColor } from '../../models/TaskUIModel';

/**
 * Everything a card draws or hands on (the editor gets `model.task`), as it was when its record was made.
 * Compared value by value: joining the values into one text for every task of every reload cost more than
 * the rest of a reload of a few thousand tasks.
 */
interface Entry {
  readonly model: TaskUIModel;
  /** A frozen task: its record holds the task itself. */
  readonly frozen: boolean;
  /** While the clock is within these times, the date keeps its colour. */
  readonly colorFrom: number;
  readonly colorUntil: number;
  readonly id: number;
  readonly parentId: number | '';
  readonly userId: number;
  readonly authorId: number;
  readonly text: string;
  readonly note: string;
  readonly creationTime: number | undefined;
  readonly plannedTime: number | undefined;
  readonly completeTime: number | undefined;
  readonly tagId: number | '';
  readonly tagName: string;
  readonly tagColor: string;
  readonly dayScopeId: number | '';
  readonly subtasksCount: number;
  readonly completedSubtasksCount: number;
  readonly collaborateCount: number;
  readonly dateColor: TaskDateColor;
  readonly sessionUserId: number | '';
}

function timeOf(value: Date | undefined): number | undefined {
  return value === undefined ? undefined : value.getTime();
}

function entryOf(task: Task, dateColor: TaskDateColor, sessionUserId: number | undefined, now: Date): Entry {
  const frozen = Object.isFrozen(task);
  const span = taskDateColorSpan(task.plannedDate, now);
  return {
    model: TaskUIModel.fromTask(frozen ? task : task.copy(), now),
    frozen,
    colorFrom: span.from,
    colorUntil: span.until,
    id: task.id,
    parentId: task.parentId ?? '',
    userId: task.userId,
    authorId: task.authorId,
    text: task.text,
    note: task.note ?? '',
    creationTime: timeOf(task.creationDate),
    plannedTime: timeOf(task.plannedDate),
    completeTime: timeOf(task.completeDate),
    tagId: task.tagId ?? '',
    tagName: task.tag?.name ?? '',
    tagColor: task.tag?.color ?? '',
    dayScopeId: task.dayScope?.id ?? '',
    subtasksCount: task.subtasksCount,
    completedSubtasksCount: task.completedSubtasksCount,
    collaborateCount: task.collaborateCount,
    dateColor,
    sessionUserId: sessionUserId ?? '',
  };
}

/** Whether the entry's record still shows the task. */
function shows(
  entry: Entry,
  task: Task,
  dateColor: TaskDateColor,
  sessionUserId: number | undefined,
): boolean {
  return (
    entry.id === task.id &&
    entry.parentId === (task.parentId ?? '') &&
    entry.userId === task.userId &&
    entry.authorId === task.authorId &&
    entry.text === task.text &&
    entry.note === (task.note ?? '') &&
    Object.is(entry.creationTime, timeOf(task.creationDate)) &&
    Object.is(entry.plannedTime, timeOf(task.plannedDate)) &&
    Object.is(entry.completeTime, timeOf(task.completeDate)) &&
    entry.tagId === (task.tagId ?? '') &&
    entry.tagName === (task.tag?.name ?? '') &&
    entry.tagColor === (task.tag?.color ?? '') &&
    entry.dayScopeId === (task.dayScope?.id ?? '') &&
    entry.subtasksCount === task.subtasksCount &&
    entry.completedSubtasksCount === task.completedSubtasksCount &&
    entry.collaborateCount === task.collaborateCount &&
    entry.dateColor === dateColor &&
    entry.sessionUserId === (sessionUserId ?? '')
  );
}

/**
 * One call's tasks and records, index for index, with the times within which a frozen task's record can be
 * shown unchanged (none for other tasks); reused from call to call so that large lists make no garbage.
 */
interface Row {
  length: number;
  tasks: Task[];
  models: TaskUIModel[];
  keptFrom: Float64Array;
  keptUntil: Float64Array;
}

function emptyRow(): Row {
  return { length: 0, tasks: [], models: [], keptFrom: new Float64Array(0), keptUntil: new Float64Array(0) };
}

/** The row made ready for `length` entries; what it held before is overwritten or dropped. */
function fitRow(row: Row, length: number): Row {
  if (row.keptFrom.length < length) {
    const capacity = Math.max(length, row.keptFrom.length * 2);
    row.keptFrom = new Float64Array(capacity);
    row.keptUntil = new Float64Array(capacity);
  }
  row.tasks.length = length;
  row.models.length = length;
  row.length = length;
  return row;
}

/**
 * Screen records that keep their identity while their task is unchanged, so that memoised cards skip a
 * reload that did not touch them. Keyed by the task's client key. A record holds a copy of a task that
 * others may change, and a frozen task itself.
 */
export class TaskUIModelCache {
  /** The last records by client key; made from the last row when first needed. */
  private _entries: Map<string, Entry> | undefined = new Map<string, Entry>();
  /** What each record was made from. */
  private readonly _entryOfModel = new WeakMap<TaskUIModel, Entry>();
  /** The last `models` call's tasks and records, and a spare row for the next call. */
  private _last = emptyRow();
  private _spare = emptyRow();
  private _lastSessionUserId: number | undefined;
  /** The last list when it was frozen, and the times within which all of its records hold. */
  private _lastFrozenList: readonly Task[] | undefined;
  private _lastListFrom = Infinity;
  private _lastListUntil = -Infinity;

  /** The records of `tasks`, in order; records of tasks not among them are forgotten. */
  models(tasks: readonly Task[], now: Date = OrvexClock.now()): TaskUIModel[] {
    const userId = OrvexSession.instance.user?.id;
    const time = now.getTime();
    const sameUser = userId === this._lastSessionUserId;
    const last = this._last;
    // The same frozen list of frozen tasks again: every record holds while the clock is within its times.
    if (
      sameUser &&
      tasks === this._lastFrozenList &&
      this._lastListFrom <= time &&
      time < this._lastListUntil
    ) {
      return last.models.slice(0, last.length);
    }
    let listFrom = -Infinity;
    let listUntil = Infinity;
    const next = fitRow(this._spare, tasks.length);
    const models = new Array<TaskUIModel>(tasks.length);
    let known: Map<string, Entry> | undefined;
    for (let index = 0; index < tasks.length; index += 1) {
      const task = tasks[index];
      next.tasks[index] = task;
      // A frozen task met again at its place cannot have changed; only the clock and the user can, so
      // neither the task nor its record is read.
      if (
        sameUser &&
        index < last.length &&
        last.tasks[index] === task &&
        last.keptFrom[index] <= time &&
        time < last.keptUntil[index]
      ) {
        next.models[index] = last.models[index];
        next.keptFrom[index] = last.keptFrom[index];
        next.keptUntil[index] = last.keptUntil[index];
      } else {
        known ??= this._entriesByKey();
        const dateColor = taskDateColor(task.plannedDate, now);
        const found = known.get(task.tKey);
        const entry =
          found !== undefined && shows(found, task, dateColor, userId)
            ? found
            : this._made(task, dateColor, userId, now);
        // a task listed twice gets the record made for its first place
        known.set(task.tKey, entry);
        next.models[index] = entry.model;
        next.keptFrom[index] = entry.frozen ? entry.colorFrom : Infinity;
        next.keptUntil[index] = entry.frozen ? entry.colorUntil : -Infinity;
      }
      models[index] = next.models[index];
      listFrom = Math.max(listFrom, next.keptFrom[index]);
      listUntil = Math.min(listUntil, next.keptUntil[index]);
    }
    this._spare = last;
    this._last = next;
    this._lastSessionUserId = userId;
    this._lastFrozenList = Object.isFrozen(tasks) ? tasks : undefined;
    this._lastListFrom = listFrom;
    this._lastListUntil = listUntil;
    this._entries = undefined;
    return models;
  }

  /** One task's record, remembered beside the others. */
  model(task: Task, now: Date = OrvexClock.now()): TaskUIModel {
    const userId = OrvexSession.instance.user?.id;
    const dateColor = taskDateColor(task.plannedDate, now);
    const entries = this._entriesByKey();
    const known = entries.get(task.tKey);
    if (known !== undefined && shows(known, task, dateColor, userId)) return known.model;
    const fresh = this._made(task, dateColor, userId, now);
    entries.set(task.tKey, fresh);
    return fresh.model;
  }

  private _made(task: Task, dateColor: TaskDateColor, userId: number | undefined, now: Date): Entry {
    const entry = entryOf(task, dateColor, userId, now);
    this._entryOfModel.set(entry.model, entry);
    return entry;
  }

  private _entriesByKey(): Map<string, Entry> {
    if (this._entries === undefined) {
      const entries = new Map<string, Entry>();
      const last = this._last;
      for (let index = 0; index < last.length; index += 1) {
        const task = last.tasks[index];
        const entry = this._entryOfModel.get(last.models[index]);
        if (entry !== undefined && !entries.has(task.tKey)) entries.set(task.tKey, entry);
      }
      this._entries = entries;
    }
    return this._entries;
  }
}
