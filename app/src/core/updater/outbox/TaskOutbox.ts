import type { TaskOutboxEntry } from '../../data/outbox/TaskOutboxEntry';
import type { TaskOutboxStore } from '../../data/outbox/TaskOutboxStore';
import type { Task } from '../../domain/entities/Task';
import { httpStatusOf } from '../../domain/usecases/isHttpClientError';
import { TaskFieldChanges, type TaskFieldStamps } from '../../domain/usecases/TaskFieldChanges';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { ContentUpdaterDroppedChange } from '../ContentUpdaterDroppedChange';
import { outboxRetryDelay } from './outboxRetryDelay';
import { outboxVerdict } from './outboxVerdict';

/** The server calls of the outbox. */
export interface TaskOutboxSender {
  /** Creates (id below 0) or updates the task and stores the server's copy; answers it. */
  save(task: Task): Promise<Task>;
  /** Deletes on the server; request failures propagate. */
  delete(id: number): Promise<boolean>;
  /**
   * The server's tasks after `offsetId` in id order, one page; `complete` when no task after the page's
   * last one exists. Without it a change goes out as the whole task kept here.
   */
  fetchFrom?(offsetId: number): Promise<{ tasks: Task[]; complete: boolean }>;
  /** Whether a failed request surely never reached the server; without it every attempt may have. */
  neverLeft?(error: unknown): boolean;
}

export interface TaskOutboxEvents {
  /**
   * The server has a change; `saved` is its copy for a save. `background` when no caller waited for this
   * attempt (a retry, or a change from an earlier run).
   */
  onSent(entry: TaskOutboxEntry, saved: Task | undefined, background: boolean): Promise<void> | void;
  onDropped(change: ContentUpdaterDroppedChange): void;
  onPendingChanged(count: number): void;
}

interface Waiter {
  resolve(value: Task | boolean): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: Task | boolean } | { ok: false; error: unknown };

/** What the outbox held for one task at a moment, and how many requests for it had gone out by then. */
export interface TaskOutboxMark {
  readonly tKey: string;
  readonly entries: readonly TaskOutboxEntry[];
  readonly attempts: number;
}

/**
 * The waiting task changes of one user, sent in order of their making (per task strictly in order; a
 * later change of another task does not wait for a failing one). Every change is written to the store
 * before its request. Waiting changes of one task merge field by field, and an update sends only the
 * fields changed here laid onto the server's current copy, so a field another device changed meanwhile
 * is not overwritten with an older value. A failure without an answer, a 5xx or a 401 keeps it for a retry after a growing
 * pause; any other refusal drops it. The caller of a change learns the outcome of its first attempt.
 */
export class TaskOutbox {
  private readonly _entries: TaskOutboxEntry[];
  private readonly _waiters = new Map<number, Waiter[]>();
  /** tKey → change mark of its latest local change. */
  private readonly _changes = new Map<string, number>();
  /** tKey → requests made for it in this run. */
  private readonly _attempts = new Map<string, number>();
  private _mark = 0;
  private _nextSeq: number;
  private _inFlight: number | undefined;
  private _passing: Promise<void> | undefined;
  private _passAgain = false;
  private _failures = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopped = false;

  constructor(
    private readonly _store: TaskOutboxStore,
    private readonly _sender: TaskOutboxSender,
    private readonly _events: TaskOutboxEvents,
  ) {
    this._entries = _store.entries();
    const last = this._entries.reduce((max, entry) => Math.max(max, entry.seq), 0);
    this._nextSeq = Math.max(last + 1, _store.nextSeqFloor?.() ?? 1);
  }

  /** Takes on changes another tab left (already in the store under this tab), in order, and sends them. */
  adopt(entries: readonly TaskOutboxEntry[]): void {
    const known = new Set(this._entries.map((entry) => entry.seq));
    const added = entries.filter((entry) => !known.has(entry.seq));
    if (added.length === 0) return;
    this._entries.push(...added);
    this._entries.sort((a, b) => a.seq - b.seq);
    this._nextSeq = Math.max(this._nextSeq, ...added.map((entry) => entry.seq + 1));
    this._events.onPendingChanged(this._entries.length);
    this.retryNow();
  }

  get pendingCount(): number {
    return this._entries.length;
  }

  /** The latest waiting state of every task with a change, in order of first waiting change. */
  waitingTasks(): { task: Task; deleted: boolean }[] {
    const latest = new Map<string, TaskOutboxEntry>();
    for (const entry of this._entries) latest.set(entry.task.tKey, entry);
    return [...latest.values()].map((entry) => ({ task: entry.task, deleted: entry.kind === 'delete' }));
  }

  /**
   * The latest change of the entry's task made after it, if one waits: its fields laid onto `saved` (the
   * server's answer to the entry) when given.
   */
  newerChange(entry: TaskOutboxEntry, saved?: Task): { task: Task; deleted: boolean } | undefined {
    const later = this._lastFor(entry.task.tKey);
    if (later === undefined || later.seq <= entry.seq) return undefined;
    if (later.kind === 'delete') return { task: later.task, deleted: true };
    if (saved === undefined || later.fields === undefined) return { task: later.task, deleted: false };
    return { task: TaskFieldChanges.apply(saved, later.task, later.fields), deleted: false };
  }

  /**
   * The server's copy of a task with the fields of its waiting changes laid on it; undefined when no
   * change waits, when it waits to be deleted, or when a waiting change stands for the whole task.
   */
  withWaitingFields(server: Task): Task | undefined {
    let task: Task | undefined;
    for (const entry of this._entries) {
      if (entry.task.tKey !== server.tKey) continue;
      if (entry.kind === 'delete' || entry.fields === undefined) return undefined;
      task = TaskFieldChanges.apply(task ?? server, entry.task, entry.fields);
    }
    return task;
  }

  isWaiting(tKey: string): boolean {
    return this._entries.some((entry) => entry.task.tKey === tKey);
  }

  /** A mark to ask later whether a task was changed here since. */
  changeMark(): number {
    return this._mark;
  }

  changedSince(tKey: string, mark: number): boolean {
    return (this._changes.get(tKey) ?? -1) > mark;
  }

  /**
   * Queues a created or changed task; answers the server's copy, or the first attempt's failure. `fields`
   * says which fields the change set and when; without it the change stands for the whole task.
   */
  async save(changed: Task, fields?: TaskFieldStamps): Promise<Task> {
    const task = changed.copy();
    this._touch(task.tKey);
    const last = this._lastFor(task.tKey);
    let seq: number;
    if (last !== undefined && last.kind === 'save' && last.seq !== this._inFlight) {
      seq = last.seq;
      const merged = TaskFieldChanges.merge(last, { task, fields });
      await this._replace({ ...last, task: withKnownId(merged.task, last.task.id), fields: merged.fields });
    } else {
      seq = this._nextSeq++;
      await this._append({ seq, kind: 'save', task, attempted: false, fields });
    }
    const result = this._wait(seq);
    this.retryNow();
    return (await result) as Task;
  }

  /** Queues a deletion; answers whether the server deleted it (true when the server never had it). */
  async delete(removed: Task): Promise<boolean> {
    const task = removed.copy();
    this._touch(task.tKey);
    let id = task.id;
    for (const entry of this._entries.filter((e) => e.task.tKey === task.tKey)) {
      if (entry.kind !== 'save' || entry.seq === this._inFlight) continue;
      if (entry.task.id >= 0) id = entry.task.id;
      // a create that may have reached the server must go first, to learn the id to delete
      if (entry.task.id < 0 && entry.attempted) continue;
      await this._removeEntry(entry.seq, { ok: true, value: entry.task });
    }
    if (id < 0 && !this.isWaiting(task.tKey)) return true;
    const seq = this._nextSeq++;
    await this._append({ seq, kind: 'delete', task: withKnownId(task, id), attempted: false });
    const result = this._wait(seq);
    this.retryNow();
    return (await result) as boolean;
  }

  /** The task's waiting changes now, to go back to with `withdraw`. */
  mark(tKey: string): TaskOutboxMark {
    return {
      tKey,
      entries: this._entries.filter((entry) => entry.task.tKey === tKey),
      attempts: this._attempts.get(tKey) ?? 0,
    };
  }

  /**
   * Puts the task's waiting changes back as they were at the mark, when no request for the task went out
   * since: the server then never hears of the changes made after it. Answers false, changing nothing,
   * when one did (or is under way). Callers waiting for a withdrawn change hear that it is done.
   */
  async withdraw(mark: TaskOutboxMark): Promise<boolean> {
    const tKey = mark.tKey;
    const inFlight = this._entries.find((entry) => entry.seq === this._inFlight);
    if (inFlight?.task.tKey === tKey) return false;
    if ((this._attempts.get(tKey) ?? 0) !== mark.attempts) return false;
    this._touch(tKey);
    const kept = new Set(mark.entries);
    for (const entry of this._entries.filter((e) => e.task.tKey === tKey && !kept.has(e))) {
      await this._removeEntry(entry.seq, {
        ok: true,
        value: entry.kind === 'delete' ? true : entry.task,
      });
    }
    const present = new Set(this._entries);
    const restored = mark.entries.filter((entry) => !present.has(entry));
    if (restored.length > 0) {
      // an entry the mark holds was replaced (merged) or removed since; its older form goes back
      for (const entry of restored) {
        const index = this._entries.findIndex((e) => e.seq === entry.seq);
        if (index >= 0) this._entries.splice(index, 1);
        this._entries.push(entry);
        await this._write(entry);
      }
      this._entries.sort((a, b) => a.seq - b.seq);
      this._events.onPendingChanged(this._entries.length);
      this.retryNow();
    }
    return true;
  }

  /** Sends what waits now, without waiting for a pending pause. */
  retryNow(): void {
    if (this._stopped) return;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    void this._pass();
  }

  /** Resolves when the current sending pass (if any) is over. */
  async idle(): Promise<void> {
    while (this._passing) await this._passing;
  }

  /** No more sending or retries (a new run of the startup sequence has its own outbox). */
  stop(): void {
    this._stopped = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _pass(): Promise<void> {
    if (this._passing) {
      this._passAgain = true;
      return this._passing;
    }
    this._passing = (async () => {
      try {
        do {
          this._passAgain = false;
          await this._sendAll();
        } while (this._passAgain && !this._stopped);
      } finally {
        this._passing = undefined;
      }
    })();
    return this._passing;
  }

  private async _sendAll(): Promise<void> {
    const blocked = new Map<string, unknown>();
    const updates = this._entries.filter(
      (e) => e.kind === 'save' && e.task.id >= 0 && e.fields !== undefined,
    );
    const copies = new ServerCopies(this._sender, Math.min(...updates.map((e) => e.task.id)));
    let retry = false;
    for (const snapshot of [...this._entries]) {
      if (this._stopped) return;
      const entry = this._entries.find((e) => e.seq === snapshot.seq);
      if (entry === undefined) continue;
      const tKey = entry.task.tKey;
      if (blocked.has(tKey)) {
        this._settle(entry.seq, { ok: false, error: blocked.get(tKey) });
        continue;
      }
      try {
        await this._sendOne(entry, copies);
      } catch (error) {
        if (outboxVerdict(error) === 'retry') {
          blocked.set(tKey, error);
          retry = true;
          LumodLogger.writeLogMessage(
            `Task outbox: ${entry.kind} of ${tKey} will be retried: ${describe(error)}`,
          );
          this._settle(entry.seq, { ok: false, error });
        } else {
          await this._drop(entry, error);
        }
      }
    }
    if (this._stopped) return;
    if (retry) {
      this._failures += 1;
      if (this._timer !== undefined) clearTimeout(this._timer);
      this._timer = setTimeout(() => {
        this._timer = undefined;
        void this._pass();
      }, outboxRetryDelay(this._failures));
    } else {
      this._failures = 0;
    }
  }

  private async _sendOne(entry: TaskOutboxEntry, copies: ServerCopies): Promise<void> {
    this._inFlight = entry.seq;
    const background = !this._waiters.has(entry.seq);
    const tKey = entry.task.tKey;
    this._attempts.set(tKey, (this._attempts.get(tKey) ?? 0) + 1);
    try {
      if (!entry.attempted) await this._replace({ ...entry, attempted: true });
      if (entry.kind === 'save') {
        const saved = await this._sender.save(await this._rebased(entry, copies));
        copies.remember(saved);
        await this._learnId(entry.task.tKey, saved.id);
        // Before the caller hears back: a newer local change must be in place again by then.
        await this._events.onSent(entry, saved, background);
        await this._removeEntry(entry.seq, { ok: true, value: saved });
      } else {
        const deleted = entry.task.id < 0 ? true : await this._sender.delete(entry.task.id);
        if (!deleted)
          LumodLogger.writeLogMessage(`Task outbox: the server did not delete ${entry.task.tKey}`);
        await this._events.onSent(entry, undefined, background);
        await this._removeEntry(entry.seq, { ok: true, value: deleted });
      }
    } catch (error) {
      if (this._sender.neverLeft?.(error) === true) await this._unattempt(entry);
      throw error;
    } finally {
      this._inFlight = undefined;
    }
  }

  /** A request that never left counts as never made. */
  private async _unattempt(entry: TaskOutboxEntry): Promise<void> {
    const tKey = entry.task.tKey;
    this._attempts.set(tKey, (this._attempts.get(tKey) ?? 1) - 1);
    const current = this._entries.find((e) => e.seq === entry.seq);
    if (!entry.attempted && current?.attempted === true)
      await this._replace({ ...current, attempted: false });
  }

  /**
   * Takes a waiting deletion of the task out, unless its request is under way; answers whether one was
   * taken out. A deletion whose earlier request may have reached the server is answered by making the
   * task again under its client key, never by sending the deletion once more.
   */
  async cancelDelete(tKey: string): Promise<boolean> {
    const entry = this._lastFor(tKey);
    if (entry === undefined || entry.kind !== 'delete' || entry.seq === this._inFlight) return false;
    this._touch(tKey);
    await this._removeEntry(entry.seq, { ok: true, value: true });
    return true;
  }

  /** What an update sends: the fields changed here on the server's current copy. */
  private async _rebased(entry: TaskOutboxEntry, copies: ServerCopies): Promise<Task> {
    const task = entry.task;
    if (task.id < 0 || entry.fields === undefined) return task;
    const server = await copies.get(task.id);
    if (server === undefined || server.tKey !== task.tKey) return task;
    const rebased = TaskFieldChanges.apply(server, task, entry.fields);
    rebased.id = task.id;
    return rebased;
  }

  private async _drop(entry: TaskOutboxEntry, error: unknown): Promise<void> {
    const status = httpStatusOf(error);
    LumodLogger.writeLogMessage(
      `Task outbox: ${entry.kind} of ${entry.task.tKey} dropped` +
        `${status === undefined ? '' : ` (status ${status})`}: ${describe(error)}`,
    );
    await this._removeEntry(entry.seq, { ok: false, error });
    this._events.onDropped({ kind: entry.kind, task: entry.task, status, message: describe(error) });
  }

  /** Later changes of a task created meanwhile carry the server's id. */
  private async _learnId(tKey: string, id: number): Promise<void> {
    for (const entry of this._entries) {
      if (entry.task.tKey === tKey && entry.task.id < 0)
        await this._replace({ ...entry, task: withKnownId(entry.task, id) });
    }
  }

  private _lastFor(tKey: string): TaskOutboxEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--)
      if (this._entries[i].task.tKey === tKey) return this._entries[i];
    return undefined;
  }

  private _touch(tKey: string): void {
    this._mark += 1;
    this._changes.set(tKey, this._mark);
  }

  private _wait(seq: number): Promise<Task | boolean> {
    return new Promise((resolve, reject) => {
      const list = this._waiters.get(seq) ?? [];
      list.push({ resolve, reject });
      this._waiters.set(seq, list);
    });
  }

  private _settle(seq: number, outcome: Outcome): void {
    const list = this._waiters.get(seq);
    if (list === undefined) return;
    this._waiters.delete(seq);
    for (const waiter of list) {
      if (outcome.ok) waiter.resolve(outcome.value);
      else waiter.reject(outcome.error);
    }
  }

  private async _append(entry: TaskOutboxEntry): Promise<void> {
    this._entries.push(entry);
    this._events.onPendingChanged(this._entries.length);
    await this._write(entry);
  }

  private async _replace(entry: TaskOutboxEntry): Promise<void> {
    const index = this._entries.findIndex((e) => e.seq === entry.seq);
    if (index < 0) return;
    this._entries[index] = entry;
    await this._write(entry);
  }

  // A change that cannot be written still goes out during this run.
  private async _write(entry: TaskOutboxEntry): Promise<void> {
    try {
      await this._store.put(entry);
    } catch (error) {
      LumodLogger.writeLogMessage(`Task outbox: entry ${entry.seq} cannot be stored: ${describe(error)}`);
    }
  }

  private async _removeEntry(seq: number, outcome: Outcome): Promise<void> {
    const index = this._entries.findIndex((e) => e.seq === seq);
    if (index >= 0) this._entries.splice(index, 1);
    this._settle(seq, outcome);
    this._events.onPendingChanged(this._entries.length);
    try {
      await this._store.remove(seq);
    } catch (error) {
      LumodLogger.writeLogMessage(
        `Task outbox: entry ${seq} cannot be removed from storage: ${describe(error)}`,
      );
    }
  }
}

/**
 * The server's copies fetched during one sending pass: one page read serves every task it covers, and a
 * task saved in the pass is known by the server's answer.
 */
class ServerCopies {
  private readonly _tasks = new Map<number, Task>();
  /** Id ranges (after, through] the pages read cover; `through` is Infinity for a last page. */
  private readonly _covered: { after: number; through: number }[] = [];
  private _unreadable = false;

  /** `lowestId`: the smallest id the pass will ask for, so that one page read can serve them all. */
  constructor(
    private readonly _sender: TaskOutboxSender,
    private readonly _lowestId: number,
  ) {}

  async get(id: number): Promise<Task | undefined> {
    const fetchFrom = this._sender.fetchFrom;
    if (fetchFrom === undefined || this._unreadable) return this._tasks.get(id);
    // a second read starts at the task itself; a page that still does not reach it holds no copy of it
    for (let read = 0; read < 2 && !this._covers(id); read++) {
      let page: { tasks: Task[]; complete: boolean };
      const after = (read === 0 && this._covered.length === 0 ? Math.min(id, this._lowestId) : id) - 1;
      try {
        page = await fetchFrom.call(this._sender, after);
      } catch (error) {
        // reads may fail while writes still go through: the change goes out as kept here, as it did
        // before changes knew their fields, and no more reads are tried in this pass
        LumodLogger.writeLogMessage(
          `Task outbox: the server's copy of ${id} cannot be read: ${describe(error)}`,
        );
        this._unreadable = true;
        return undefined;
      }
      for (const task of page.tasks) if (!this._tasks.has(task.id)) this._tasks.set(task.id, task);
      const last = page.tasks.reduce((max, task) => Math.max(max, task.id), after);
      this._covered.push({ after, through: page.complete ? Infinity : last });
    }
    return this._tasks.get(id);
  }

  private _covers(id: number): boolean {
    return this._covered.some((range) => id > range.after && id <= range.through);
  }

  remember(saved: Task): void {
    this._tasks.set(saved.id, saved);
  }
}

/** The task with the id the server gave it, when it has none yet. */
function withKnownId(task: Task, id: number): Task {
  if (task.id >= 0 || id < 0) return task;
  const copy = task.copy();
  copy.id = id;
  return copy;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
