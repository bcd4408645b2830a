import type { API } from '../api/domain/API';
import { MemoryTaskOutboxStore } from '../data/outbox/MemoryTaskOutboxStore';
import { openTaskOutboxStore } from '../data/outbox/openTaskOutboxStore';
import type { TaskOutboxEntry } from '../data/outbox/TaskOutboxEntry';
import type { TaskOutboxStore } from '../data/outbox/TaskOutboxStore';
import type { Tag } from '../domain/entities/Tag';
import { Task } from '../domain/entities/Task';
import { isUntouchedOccurrence, nextOccurrenceTask } from '../domain/repeat/nextOccurrenceTask';
import type { UnreadableTaskRecord } from '../domain/entities/TaskPage';
import { OrvexClock } from '../domain/usecases/OrvexClock';
import { TaskFieldChanges } from '../domain/usecases/TaskFieldChanges';
import type { User } from '../domain/entities/User';
import type { AIConversationsRepository } from '../domain/repositories/AIConversationsRepository';
import type { TagsRepository } from '../domain/repositories/TagsRepository';
import type { TasksRepository } from '../domain/repositories/TasksRepository';
import { CreateOrUpdateTaskUseCase } from '../domain/usecases/CreateOrUpdateTaskUseCase';
import { DeleteTaskUseCase } from '../domain/usecases/DeleteTaskUseCase';
import { FetchUserUseCase } from '../domain/usecases/FetchUserUseCase';
import { httpStatusOf, isHttpClientError } from '../domain/usecases/isHttpClientError';
import { UpdateAIConversationsUseCase } from '../domain/usecases/UpdateAIConversationsUseCase';
import { OrvexRegistry } from '../utils/OrvexRegistry';
import { OrvexSession } from '../utils/OrvexSession';
import { LumodBroadcastEmitter, type LumodListener } from '../../lumod_core/utils/LumodBroadcastEmitter';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import type { OrvexPushMessaging } from '../../platform/push/OrvexPushMessaging';
import { OrvexPush } from '../../platform/push/OrvexPush';
import type { Unsubscribe } from '../../platform/push/PushMessage';
import type { ContentUpdaterChanges } from './ContentUpdaterChanges';
import type { ContentUpdaterDroppedChange } from './ContentUpdaterDroppedChange';
import { ContentUpdaterState } from './ContentUpdaterState';
import { listenNetworkReturn } from './outbox/listenNetworkReturn';
import { requestNeverLeft } from './outbox/requestNeverLeft';
import { TaskOutbox } from './outbox/TaskOutbox';
import { TaskOutboxTabSync } from './outbox/TaskOutboxTabSync';
import { UpdateTagsUseCase } from './usecases/UpdateTagsUseCase';
import { TaskPageValidators } from './TaskPageValidators';
import { UpdateTasksUseCase } from './usecases/UpdateTasksUseCase';
import { taskUndoActionOf } from './undo/taskUndoActionOf';
import { TaskUndoRecord, type TaskUndoWrite } from './undo/TaskUndoRecord';

const tasksPageLimit = 1000;

/** Where the updater reads and writes the current user. */
export interface ContentUpdaterSession {
  user: User | undefined;
}

/** The objects of one run of the startup sequence that the updater works with. */
export interface ContentUpdaterSources {
  api: API;
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  aiConversationsRepository: AIConversationsRepository;
  session: ContentUpdaterSession;
  /** Where the user's waiting task changes are kept; in memory when not given. */
  outboxStore?: TaskOutboxStore | Promise<TaskOutboxStore>;
}

/**
 * The screen that asked for a deletion. The updater draws nothing itself: the screen says whether it is
 * still shown and shows its own error message (the "could not delete" snack bar).
 */
export interface ContentUpdaterContext {
  isShown(): boolean;
  showErrorDelete(): void;
}

/**
 * Whether a change can be taken back: `true` offers it when it completes, reopens, moves or retags the
 * task; a record adds the write to that record (offered with its first write).
 */
export interface ContentUpdaterUndoOption {
  undo?: true | TaskUndoRecord;
}

/** Foreground push messages; the platform's messaging service is one. */
export type ContentUpdaterPushSource = Pick<OrvexPushMessaging, 'onMessage'>;

interface ContentUpdaterUseCases {
  session: ContentUpdaterSession;
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  updateTasks: UpdateTasksUseCase;
  updateTags: UpdateTagsUseCase;
  updateAIConversations: UpdateAIConversationsUseCase;
  createOrUpdateTask: CreateOrUpdateTaskUseCase;
  deleteTask: DeleteTaskUseCase;
  fetchUser: FetchUserUseCase;
  outbox: Promise<TaskOutbox>;
  tabSync?: TaskOutboxTabSync;
}

function currentSources(): ContentUpdaterSources {
  const repositories = OrvexRegistry.repositories;
  const user = OrvexSession.instance.user;
  return {
    api: OrvexRegistry.api,
    tasksRepository: repositories.tasksRepository,
    tagsRepository: repositories.tagsRepository,
    aiConversationsRepository: repositories.aiConversationsRepository,
    session: OrvexSession.instance,
    outboxStore: user === undefined ? undefined : openTaskOutboxStore(user.id),
  };
}

/**
 * Refreshes local content from the server, carries out task changes (local first, then the server) and
 * tells every listening screen through its state stream: `idle` reload, `updating` a refresh is under way,
 * `logout` the server refused the user.
 */
export class ContentUpdater {
  private static _updater: ContentUpdater | undefined;

  /** The process-wide updater. Its stream lives for the whole process; `init` rebinds it to each run. */
  static get updater(): ContentUpdater {
    ContentUpdater._updater ??= new ContentUpdater();
    return ContentUpdater._updater;
  }

  /** Subscribes to the state stream; the answer unsubscribes. */
  static listenTasks(listener: LumodListener<ContentUpdaterState>): () => void {
    return ContentUpdater.updater.listen(listener);
  }

  private readonly _states = new LumodBroadcastEmitter<ContentUpdaterState>();
  private readonly _pendingCounts = new LumodBroadcastEmitter<number>();
  private readonly _dropped = new LumodBroadcastEmitter<ContentUpdaterDroppedChange>();
  private readonly _changes = new LumodBroadcastEmitter<ContentUpdaterChanges>();
  private readonly _undoOffers = new LumodBroadcastEmitter<TaskUndoRecord>();
  /** The records offered during this run: one of an earlier run (another user, say) is not taken back. */
  private _runRecords = new WeakSet<TaskUndoRecord>();
  /** Keys changed since the last `idle`; undefined once anything else may have changed too. */
  private _changedSinceIdle: Set<string> | undefined = new Set();
  private _pendingCount = 0;
  private _useCases: ContentUpdaterUseCases | undefined;
  private readonly _unreadableLogged = new Set<string>();
  private _pushSubscription: Unsubscribe | undefined;
  private _pushRefreshRunning = false;
  private _pushRefreshAgain = false;
  private _networkSubscription: (() => void) | undefined;
  private readonly _pageValidators = new TaskPageValidators();
  /** The next occurrence each completion made, by the completed task's key, while it may be undone. */
  private readonly _madeOccurrences = new Map<string, Task>();
  private _offline = false;
  private readonly _offlineChanges = new LumodBroadcastEmitter<boolean>();
  /** The start's own request of the user: the first refresh of the run takes its answer instead of asking again. */
  private _startUserRequest: Promise<User> | undefined;
  private _userRead: Promise<User> | undefined;

  /**
   * Builds the use cases over this run's repositories, API object and session (the registry's and the
   * session's unless given). A push subscription of an earlier run is dropped.
   */
  init(sources: ContentUpdaterSources = currentSources()): void {
    this._pushSubscription?.();
    this._pushSubscription = undefined;
    this._pageValidators.clear();
    this._startUserRequest = undefined;
    void this._useCases?.outbox.then((outbox) => outbox.stop());
    this._useCases?.tabSync?.stop();
    this._madeOccurrences.clear();
    const createOrUpdateTask = new CreateOrUpdateTaskUseCase(sources.tasksRepository, sources.api);
    const deleteTask = new DeleteTaskUseCase(sources.tasksRepository, sources.api);
    const useCases: ContentUpdaterUseCases = {
      session: sources.session,
      tasksRepository: sources.tasksRepository,
      tagsRepository: sources.tagsRepository,
      updateTasks: new UpdateTasksUseCase(sources.tasksRepository, sources.api),
      updateTags: new UpdateTagsUseCase(sources.tagsRepository, sources.api),
      updateAIConversations: new UpdateAIConversationsUseCase(sources.aiConversationsRepository, sources.api),
      createOrUpdateTask,
      deleteTask,
      fetchUser: new FetchUserUseCase(sources.api),
      outbox: Promise.resolve(sources.outboxStore ?? new MemoryTaskOutboxStore()).then((store) => {
        const outbox: TaskOutbox = new TaskOutbox(
          store,
          {
            save: (task) => createOrUpdateTask.call(task),
            delete: (id) => deleteTask.send(id),
            neverLeft: requestNeverLeft,
            fetchFrom: async (offsetId) => {
              const page = await useCases.updateTasks.fetchPage(tasksPageLimit, offsetId);
              return { tasks: page.tasks, complete: page.size < tasksPageLimit };
            },
          },
          {
            onSent: (entry, saved, background) => this._onSent(useCases, outbox, entry, saved, background),
            onDropped: (change) => {
              // the server's copy must come back with the next refresh, though its page has not changed
              this._pageValidators.clear();
              this._dropped.emit(change);
            },
            onPendingChanged: (count) => {
              // an outbox of an earlier run may still finish a request
              if (this._useCases === useCases) this._setPendingCount(count);
            },
          },
        );
        if (this._useCases === useCases) {
          useCases.tabSync = new TaskOutboxTabSync(store, outbox, (entries) =>
            this._showWaiting(useCases, entries),
          );
        }
        return outbox;
      }),
    };
    this._useCases = useCases;
    this._runRecords = new WeakSet();
    this._networkSubscription ??= listenNetworkReturn(() => this.retryWaitingChanges());
    void useCases.outbox.then((outbox) => this._resume(useCases, outbox));
  }

  /** Changes left from an earlier run show again at once and go out. */
  private async _resume(run: ContentUpdaterUseCases, outbox: TaskOutbox): Promise<void> {
    this._setPendingCount(outbox.pendingCount);
    if (outbox.pendingCount === 0) return;
    for (const { task, deleted } of outbox.waitingTasks()) {
      this._markChanged(task.tKey);
      if (deleted) await run.tasksRepository.delete(task);
      else await run.tasksRepository.create(task);
    }
    this._emit(ContentUpdaterState.idle);
    outbox.retryNow();
  }

  /** Waiting changes of other tabs show here at once. */
  private async _showWaiting(run: ContentUpdaterUseCases, entries: TaskOutboxEntry[]): Promise<void> {
    const latest = new Map<string, TaskOutboxEntry>();
    for (const entry of entries) latest.set(entry.task.tKey, entry);
    for (const entry of latest.values()) {
      this._markChanged(entry.task.tKey);
      if (entry.kind === 'delete') await run.tasksRepository.delete(entry.task);
      else await run.tasksRepository.create(entry.task);
    }
    if (this._useCases === run) this._emit(ContentUpdaterState.idle);
  }

  /** The server's copy went over a newer local change of the same task: the local one stays shown. */
  private async _onSent(
    run: ContentUpdaterUseCases,
    outbox: TaskOutbox,
    entry: TaskOutboxEntry,
    saved: Task | undefined,
    background: boolean,
  ): Promise<void> {
    this._markChanged(entry.task.tKey);
    if (saved !== undefined) {
      const newer = outbox.newerChange(entry, saved);
      if (newer?.deleted) await run.tasksRepository.delete(newer.task);
      else if (newer) await run.tasksRepository.create(newer.task);
    }
    if (background) this._emit(ContentUpdaterState.idle);
  }

  private _setPendingCount(count: number): void {
    if (count === this._pendingCount) return;
    this._pendingCount = count;
    this._pendingCounts.emit(count);
  }

  /** How many task changes wait for the server. */
  get pendingChangesCount(): number {
    return this._pendingCount;
  }

  /** Every change of the count of waiting task changes; the answer unsubscribes. */
  listenPendingChanges(listener: LumodListener<number>): () => void {
    return this._pendingCounts.listen(listener);
  }

  /**
   * A task change the server refused for good (a 4xx other than 401, or an answer that is not one): it is
   * not sent again and the server's copy comes back with the next refresh. The answer unsubscribes.
   */
  listenDroppedChanges(listener: LumodListener<ContentUpdaterDroppedChange>): () => void {
    return this._dropped.listen(listener);
  }

  /** Sends the waiting task changes now instead of after the pause. */
  retryWaitingChanges(): void {
    void this._useCases?.outbox.then((outbox) => outbox.retryNow());
  }

  private get _run(): ContentUpdaterUseCases {
    if (!this._useCases) throw new Error('ContentUpdater.init() has not run yet');
    return this._useCases;
  }

  /** Subscribes to this updater's state stream; the answer unsubscribes. */
  listen(listener: LumodListener<ContentUpdaterState>): () => void {
    return this._states.listen(listener);
  }

  /** How many listeners the state stream has now. */
  get stateListenerCount(): number {
    return this._states.listenerCount;
  }

  private _emit(state: ContentUpdaterState): void {
    if (state === ContentUpdaterState.idle) {
      const keys = this._changedSinceIdle;
      this._changedSinceIdle = new Set();
      this._changes.emit({ keys });
    }
    this._states.emit(state);
  }

  /** The task with this key was stored, changed or removed here. */
  private _markChanged(tKey: string): void {
    this._changedSinceIdle?.add(tKey);
  }

  /** Something besides single tasks changed (tags, or an unknown change): every card may differ. */
  private _markAllChanged(): void {
    this._changedSinceIdle = undefined;
  }

  /**
   * Which tasks changed before each `idle`: one value per `idle`, delivered just before that `idle`
   * reaches the state listeners. The answer unsubscribes.
   */
  listenChanges(listener: LumodListener<ContentUpdaterChanges>): () => void {
    return this._changes.listen(listener);
  }

  /** Tells every list to reload; every card may have changed. */
  notifyUpdates(): void {
    this._markAllChanged();
    this._emit(ContentUpdaterState.idle);
  }

  /** User, tags, AI conversations, then every task page. A failing step before the tasks is logged. */
  async updateContentCompletely(): Promise<void> {
    // an answer of the server is the first sign that waiting changes can go out
    if (await this._step('user', () => this.updateUser())) this.retryWaitingChanges();
    await this._step('tags', () => this.updateTags());
    await this._step('conversations', () => this.updateAIConversations());
    await this.updateTasks();
  }

  /** Answers whether the step worked. */
  private async _step(name: string, step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      LumodLogger.instance.writeLogMessage(`Refresh of the ${name} failed: ${describe(error)}`);
      return false;
    }
  }

  /**
   * Fetches the session's user again and makes the answer the session's user. Calls while a request is
   * on its way take its answer; until the first refresh of the tasks ends, the start's request (see
   * `adoptUserRequest`) stands for every call. `fresh`: the server changed the user since (a push
   * registration), so only a new request will do.
   */
  async updateUser({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const run = this._run;
    const shared = fresh ? undefined : (this._startUserRequest ?? this._userRead);
    if (shared !== undefined) {
      await shared;
      return;
    }
    const user = run.session.user;
    if (user === undefined) return;
    const read = run.fetchUser.call(user.id);
    this._userRead = read;
    try {
      run.session.user = await read;
    } finally {
      if (this._userRead === read) this._userRead = undefined;
    }
  }

  /** The start asked for the user already; its answer stands for the next refresh's request of the user. */
  adoptUserRequest(request: Promise<User>): void {
    request.catch(() => undefined);
    this._startUserRequest = request;
  }

  /** Whether the last attempt to reach the server got no answer and no refresh has worked since. */
  get offline(): boolean {
    return this._offline;
  }

  /** Every change of `offline`; the answer unsubscribes. */
  listenOffline(listener: LumodListener<boolean>): () => void {
    return this._offlineChanges.listen(listener);
  }

  /** The server refused the account: every screen leaves it. */
  leaveAccount(): void {
    this._emit(ContentUpdaterState.logout);
  }

  /** Told by whoever last tried to reach the server. */
  setOffline(offline: boolean): void {
    if (offline === this._offline) return;
    this._offline = offline;
    this._offlineChanges.emit(offline);
  }

  async updateTags(): Promise<void> {
    const run = this._run;
    const before = tagsSignature(await run.tagsRepository.fetch());
    try {
      await run.updateTags.call();
    } finally {
      if (tagsSignature(await run.tagsRepository.fetch()) !== before) this._markAllChanged();
    }
  }

  async updateAIConversations(): Promise<void> {
    await this._run.updateAIConversations.call();
  }

  /**
   * Pages through all tasks (1000 at a time, each page after the last id of the one before) until a
   * page comes back empty. A 401 logs the user out; other request failures are dropped, keeping what was
   * stored so far. Any other failure propagates without a closing `idle`.
   */
  async updateTasks(): Promise<void> {
    const run = this._run;
    const outbox = await run.outbox;
    this._emit(ContentUpdaterState.updating);
    const mark = outbox.changeMark();
    const seenKeys = new Set<string>();
    const keepLocal = (tKey: string) =>
      outbox.isWaiting(tKey) ||
      outbox.changedSince(tKey, mark) ||
      run.tabSync?.isWaitingElsewhere(tKey) === true;
    const rebaseLocal = (server: Task) =>
      outbox.changedSince(server.tKey, mark) ? undefined : outbox.withWaitingFields(server);
    const unreadable = new UnreadableTasks();
    const validators = this._pageValidators;
    let complete = false;
    try {
      if (validators.size > 0) {
        // pages that have not changed are not read again, so they must still be here as they were read
        const stored = new Set(await storedKeys(run.tasksRepository));
        if (!validators.allStored(stored, keepLocal)) validators.clear();
      }
      // a page asked for with the validator it was read with before comes back without its records when
      // it has not changed: what it held is known from that read
      const fetchFrom = async (offsetId: number) => {
        const known = validators.known(offsetId);
        const page = await run.updateTasks.fetchPage(tasksPageLimit, offsetId, known?.validator);
        if (page.unchanged !== true) return { page, known: undefined };
        // an answer without records that nothing here stands for is never taken for an empty page
        if (known === undefined)
          return { page: await run.updateTasks.fetchPage(tasksPageLimit, offsetId), known };
        return { page: { ...page, size: known.size, lastId: known.lastId }, known };
      };
      const offsets = new Set<number>();
      // the next page is asked for as soon as the last id is known, so the server works on it while
      // this page is stored
      let offsetId = 0;
      let next = fetchFrom(offsetId);
      for (;;) {
        const { page, known } = await next;
        offsets.add(offsetId);
        if (known === undefined) validators.remember(offsetId, page);
        if (page.size === 0) break;
        if (page.lastId === undefined) {
          // no id to page on from: unless the page is the last one, what follows is unknown, so
          // nothing is taken for gone
          unreadable.add(page.unreadable, page.size >= tasksPageLimit);
          break;
        }
        offsetId = page.lastId;
        next = fetchFrom(offsetId);
        // its failure is taken by the `await` above on the next turn; none goes unhandled meanwhile
        next.catch(() => undefined);
        if (known !== undefined) {
          for (const key of known.keys) seenKeys.add(key);
          continue;
        }
        unreadable.add(page.unreadable);
        await run.updateTasks.store(page.tasks, {
          seenKeys,
          keepLocal,
          rebaseLocal,
          changedKeys: this._changedSinceIdle,
        });
      }
      validators.keepOnly(offsets);
      complete = !unreadable.unsure;
      this.setOffline(false);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      const status = httpStatusOf(error);
      this.setOffline(status === undefined);
      if (status === 401) {
        if (await this._refusalConfirmed(run)) this._emit(ContentUpdaterState.logout);
      } else {
        LumodLogger.instance.writeLogMessage(`Tasks refresh failed: ${error.message}`);
      }
    }
    this._logUnreadable(unreadable.records);
    this._startUserRequest = undefined;
    if (complete) {
      for (const key of await unreadable.localKeys(run.tasksRepository)) seenKeys.add(key);
      await this._removeGoneTasks(run, seenKeys, keepLocal);
      outbox.retryNow();
    }
    this._emit(ContentUpdaterState.idle);
  }

  /** Each record that cannot be read is told once per process, with the key that failed. */
  private _logUnreadable(records: readonly UnreadableTaskRecord[]): void {
    for (const record of records) {
      const signature = `${record.id}|${record.tKey}|${record.key}`;
      if (this._unreadableLogged.has(signature)) continue;
      this._unreadableLogged.add(signature);
      LumodLogger.instance.writeLogMessage(
        `Task ${record.id ?? '(no id)'} ${record.tKey ?? '(no key)'} of the refresh cannot be read, ` +
          `its local copy is kept (${record.key === undefined ? 'the record' : `key "${record.key}"`}): ${record.message}`,
      );
    }
  }

  /** One 401 may be a hiccup: the account is left only when a fresh request of the user is refused too. */
  private async _refusalConfirmed(run: ContentUpdaterUseCases): Promise<boolean> {
    const user = run.session.user;
    if (user === undefined) return true;
    try {
      run.session.user = await run.fetchUser.call(user.id);
    } catch (error) {
      if (httpStatusOf(error) === 401) return true;
      LumodLogger.instance.writeLogMessage(
        `A refused task refresh could not be confirmed: ${describe(error)}`,
      );
      return false;
    }
    LumodLogger.instance.writeLogMessage('A refused task refresh was not confirmed; the account stays');
    return false;
  }

  /** After a complete paging: local tasks the server no longer has, with no change here, are gone. */
  private async _removeGoneTasks(
    run: ContentUpdaterUseCases,
    seenKeys: Set<string>,
    keepLocal: (tKey: string) => boolean,
  ): Promise<void> {
    const repository = run.tasksRepository;
    if (repository.fetchKeys !== undefined && repository.deleteByKey !== undefined) {
      // by key: the task objects that lists hold are left as they are
      for (const tKey of await repository.fetchKeys()) {
        if (seenKeys.has(tKey) || keepLocal(tKey)) continue;
        this._markChanged(tKey);
        await repository.deleteByKey(tKey);
      }
      return;
    }
    for (const task of await repository.fetch()) {
      if (seenKeys.has(task.tKey) || keepLocal(task.tKey)) continue;
      this._markChanged(task.tKey);
      await repository.delete(task);
    }
  }

  /**
   * Stores the task at once and tells the lists, then hands it to the outbox, which keeps it until the
   * server has it; answers the server's copy (stored, and the lists told again). The failure of the first
   * attempt propagates to the caller; the local change stays and, unless the server refused it for good,
   * is sent again later.
   */
  async updateTask(task: Task, options: ContentUpdaterUndoOption = {}): Promise<Task> {
    const run = this._run;
    const outbox = await run.outbox;
    const stored = await storedCopy(run.tasksRepository, task);
    const fields = TaskFieldChanges.changed(stored, task, OrvexClock.nowMilliseconds());
    const followsRepeat = task.repeatRule !== undefined || this._madeOccurrences.has(task.tKey);
    const before =
      stored ??
      ((options.undo !== undefined || followsRepeat) && task.id < 0
        ? await localCopyByKey(run.tasksRepository, task.tKey)
        : undefined);
    const record = undoRecordFor(options.undo, before, task);
    const outboxBefore = outbox.mark(task.tKey);
    await run.tasksRepository.create(task);
    this._markChanged(task.tKey);
    if (record !== undefined) {
      this._offerUndo(record, { tKey: task.tKey, before, after: task.copy(), outboxBefore });
    }
    // The lists are told once, of the task and the occurrence its completion made alike.
    const next = await this._followRepeat(run, outbox, before, task, record);
    this._emit(ContentUpdaterState.idle);
    const saving = outbox.save(task, fields);
    if (next !== undefined) {
      outbox.save(next).catch((error: unknown) => {
        // The outbox keeps it and sends it again later, like any other change.
        LumodLogger.writeLogMessage(`Sending the next occurrence failed: ${describe(error)}`);
      });
    }
    const saved = await saving;
    this._markChanged(task.tKey);
    this._emit(ContentUpdaterState.idle);
    return saved;
  }

  /** Adds the write to the record and tells the listeners of undo offers, once per record. */
  private _offerUndo(record: TaskUndoRecord, write: TaskUndoWrite): void {
    record.add(write);
    if (record.offered) return;
    record.offered = true;
    this._runRecords.add(record);
    this._undoOffers.emit(record);
  }

  /** Every action that can be taken back, as soon as it is stored here; the answer unsubscribes. */
  listenUndoOffers(listener: LumodListener<TaskUndoRecord>): () => void {
    return this._undoOffers.listen(listener);
  }

  /**
   * Takes an action back, its writes last first. A change the server has not heard of leaves the outbox
   * as it was before; one it has is answered with the earlier values (a deleted task is made again under
   * its client key, with its subtasks).
   */
  async undo(record: TaskUndoRecord): Promise<void> {
    if (!this._runRecords.has(record)) return;
    const run = this._run;
    const outbox = await run.outbox;
    const sends: Promise<unknown>[] = [];
    for (const write of [...record.writes].reverse()) {
      if (await outbox.withdraw(write.outboxBefore)) {
        if (write.before !== undefined) await run.tasksRepository.create(write.before.copy());
        else if (write.after !== undefined) await run.tasksRepository.delete(write.after);
        this._markChanged(write.tKey);
        continue;
      }
      sends.push(this._sendUndo(run, write));
    }
    this._emit(ContentUpdaterState.idle);
    for (const outcome of await Promise.allSettled(sends)) {
      if (outcome.status === 'rejected')
        LumodLogger.instance.writeLogMessage(`Undo could not reach the server: ${describe(outcome.reason)}`);
    }
  }

  /** The earlier state of one write, sent as a change of its own. */
  private async _sendUndo(run: ContentUpdaterUseCases, write: TaskUndoWrite): Promise<void> {
    const current = await localCopyByKey(run.tasksRepository, write.tKey);
    if (write.before === undefined) {
      const made = current ?? write.after;
      if (made !== undefined) await this.deleteTask(undefined, made);
      return;
    }
    const restored = write.before.copy();
    if (write.after !== undefined) {
      // the server's id may have come after the action
      if (current !== undefined) restored.id = current.id;
      await this.updateTask(restored);
      return;
    }
    // The server forgot the deleted task, or may have: a create under the same client key brings it
    // back either way (the server takes a create of a key it still has as an update of that task).
    await (await run.outbox).cancelDelete(write.tKey);
    restored.id = -1;
    restored.creationDate = undefined;
    const parent = await this.updateTask(restored);
    for (const subtask of write.subtasks ?? []) {
      const again = subtask.copy();
      again.id = -1;
      again.parentId = parent.id;
      again.creationDate = undefined;
      await this.updateTask(again);
    }
  }

  /**
   * Completing a repeating task stores the series' next occurrence here (answered, for the outbox) and
   * remembers it; reopening the task soon after removes that occurrence again unless it was changed since.
   */
  private async _followRepeat(
    run: ContentUpdaterUseCases,
    outbox: TaskOutbox,
    previous: Task | undefined,
    task: Task,
    record: TaskUndoRecord | undefined,
  ): Promise<Task | undefined> {
    if (previous === undefined) return undefined;
    const completing = previous.completeDate === undefined && task.completeDate !== undefined;
    if (completing) {
      const next = nextOccurrenceTask(task);
      if (next === undefined) return undefined;
      const nextBefore = outbox.mark(next.tKey);
      await run.tasksRepository.create(next);
      // Taking the completion back takes the occurrence it made back too.
      if (record !== undefined) {
        this._offerUndo(record, {
          tKey: next.tKey,
          before: undefined,
          after: next.copy(),
          outboxBefore: nextBefore,
        });
      }
      this._madeOccurrences.set(task.tKey, next.copy());
      this._markChanged(next.tKey);
      return next;
    }
    const reopening = previous.completeDate !== undefined && task.completeDate === undefined;
    const made = this._madeOccurrences.get(task.tKey);
    if (!reopening || made === undefined) return undefined;
    this._madeOccurrences.delete(task.tKey);
    const current = await localCopyByKey(run.tasksRepository, made.tKey);
    if (current === undefined || !isUntouchedOccurrence(made, current)) return undefined;
    await run.tasksRepository.delete(current);
    this._markChanged(current.tKey);
    outbox.delete(current).catch((error: unknown) => {
      LumodLogger.writeLogMessage(`Removing the next occurrence failed: ${describe(error)}`);
    });
    return undefined;
  }

  /**
   * Removes the task here, tells the lists, then deletes it on the server through the outbox. When the
   * first attempt did not delete it, the screen that asked shows its error message, if it is still shown;
   * without a screen no message appears. A failure without an answer or a 5xx is retried later. Answers
   * whether the server deleted it.
   */
  async deleteTask(
    context: ContentUpdaterContext | undefined,
    task: Task,
    options: ContentUpdaterUndoOption = {},
  ): Promise<boolean> {
    const run = this._run;
    const outbox = await run.outbox;
    const undo = options.undo === true ? new TaskUndoRecord('delete') : options.undo;
    const before =
      undo === undefined
        ? undefined
        : ((await storedCopy(run.tasksRepository, task)) ??
          (await localCopyByKey(run.tasksRepository, task.tKey)));
    const subtasks =
      undo === undefined || task.id < 0 ? [] : await run.tasksRepository.fetch({ parentId: task.id });
    const outboxBefore = outbox.mark(task.tKey);
    await run.tasksRepository.delete(task);
    this._markChanged(task.tKey);
    this._emit(ContentUpdaterState.idle);
    if (undo !== undefined) {
      this._offerUndo(undo, {
        tKey: task.tKey,
        before: before ?? task.copy(),
        after: undefined,
        outboxBefore,
        subtasks: subtasks.map((subtask) => subtask.copy()),
      });
    }
    let deleted: boolean;
    try {
      deleted = await outbox.delete(task);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      deleted = false;
    }
    if (!deleted && context !== undefined && context.isShown()) context.showErrorDelete();
    this._markChanged(task.tKey);
    this._emit(ContentUpdaterState.idle);
    return deleted;
  }

  /** From now on every data-only foreground push message starts a full refresh. */
  usePushNotificationsForUpdates(messages?: ContentUpdaterPushSource): void {
    const source = messages ?? (OrvexPush.isInstalled ? OrvexPush.messaging : undefined);
    if (source === undefined) {
      LumodLogger.instance.writeLogMessage('No push messaging service for content updates');
      return;
    }
    this._pushSubscription?.();
    this._pushSubscription = source.onMessage((message) => {
      if (message.notification !== undefined) return;
      this._refreshOnPush();
    });
  }

  /** Messages that come during a push-driven refresh fold into one more refresh after it. */
  private _refreshOnPush(): void {
    if (this._pushRefreshRunning) {
      this._pushRefreshAgain = true;
      return;
    }
    this._pushRefreshRunning = true;
    void (async () => {
      do {
        this._pushRefreshAgain = false;
        try {
          await this.updateContentCompletely();
        } catch (error) {
          LumodLogger.instance.writeLogMessage(`Push-driven refresh failed: ${describe(error)}`);
        }
      } while (this._pushRefreshAgain);
      this._pushRefreshRunning = false;
    })();
  }
}

/** The records of one refresh that could not be read, and the local tasks they stand for. */
class UnreadableTasks {
  readonly records: UnreadableTaskRecord[] = [];
  /** A record that cannot be told apart from others, or a page without an id to go on from. */
  unsure = false;

  add(records: readonly UnreadableTaskRecord[], pagingStopped = false): void {
    this.records.push(...records);
    if (pagingStopped || records.some((record) => record.id === undefined && record.tKey === undefined))
      this.unsure = true;
  }

  /** The local client keys of the unreadable records: by key where it was read, else by id. */
  async localKeys(repository: TasksRepository): Promise<string[]> {
    const keys: string[] = [];
    for (const record of this.records) {
      if (record.tKey !== undefined) keys.push(record.tKey);
      if (record.id === undefined) continue;
      try {
        keys.push((await repository.read(record.id)).tKey);
      } catch {
        // no local task with that id: nothing to keep
      }
    }
    return keys;
  }
}

/** Tags as the cards show them, to tell whether a refresh changed any. */
function tagsSignature(tags: readonly Tag[]): string {
  return JSON.stringify(
    tags.map((tag) => [tag.id, tag.name, tag.color, tag.userId, tag.orderIndex, tag.collaborateCount]),
  );
}

/** The copy stored here before a change: what the change is measured against. */
async function storedCopy(repository: TasksRepository, task: Task): Promise<Task | undefined> {
  if (task.id < 0) return undefined;
  try {
    const stored = await repository.read(task.id);
    return stored.tKey === task.tKey ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** The record for a change: the given one, or a new one when the change is one that can be taken back. */
function undoRecordFor(
  undo: ContentUpdaterUndoOption['undo'],
  stored: Task | undefined,
  task: Task,
): TaskUndoRecord | undefined {
  if (undo !== true) return undo;
  const action = taskUndoActionOf(stored, task);
  return action === undefined ? undefined : new TaskUndoRecord(action);
}

/** The task stored here under the client key, if any; by the store's own record where it tells it. */
async function localCopyByKey(repository: TasksRepository, tKey: string): Promise<Task | undefined> {
  const changes = repository.changes?.();
  if (changes !== undefined) {
    const record = changes.recordOf(tKey);
    return record === undefined ? undefined : new Task(record).copy();
  }
  return (await repository.fetch()).find((task) => task.tKey === tKey);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The client keys of every stored task. */
async function storedKeys(repository: TasksRepository): Promise<Iterable<string>> {
  if (repository.fetchKeys !== undefined) return repository.fetchKeys();
  return (await repository.fetch()).map((task) => task.tKey);
}
