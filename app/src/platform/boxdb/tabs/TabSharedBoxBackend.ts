import type { BoxBackend, BoxRecord } from '../BoxBackend';
import { BoxDamagedError } from '../BoxDamagedError';
import type { BoxKey } from '../BoxKey';
import type { BoxStorageStatus } from '../BoxStorageStatus';
import { isSqliteDamage } from '../isSqliteDamage';
import { MemoryBoxBackend } from '../MemoryBoxBackend';
import type { TabBoxOperation, TabMessage } from './TabMessage';

/** The parts of the Web Locks API the backend uses. */
export interface TabLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

/** The parts of a BroadcastChannel the backend uses. */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface TabSharedBoxBackendOptions {
  tabId: string;
  /** Without locks (an old browser) this tab owns the database alone. */
  locks: TabLocks | undefined;
  channel: TabChannel | undefined;
  /** Opens the durable database (a damaged one included, so that deleting a box can repair it); fails when
   * durable storage cannot be had. */
  openDurable(): Promise<BoxBackend>;
  status: BoxStorageStatus;
  /** How long a tab waits for an owner that holds the lock but does not answer. */
  ownerTimeoutMs?: number;
}

interface Pending {
  message: Extract<TabMessage, { t: 'request' }>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const LOCK_NAME = 'orvex-boxes-owner';
const WRITES: ReadonlySet<TabBoxOperation> = new Set(['put', 'delete', 'clear', 'deleteBox']);
const REMEMBERED_ANSWERS = 500;

/**
 * One database for all tabs of an origin. The tab holding the Web Lock owns the database and runs every
 * tab's operations in order of arrival; the others send them over the channel, and send again what is
 * unanswered when a new owner announces itself (the lock passes to the next tab when the owner closes).
 * After every write the owner tells all tabs which box changed. When durable storage cannot be opened, or
 * fails while in use, the owner keeps the boxes in memory and every tab learns it through the status.
 */
export class TabSharedBoxBackend implements BoxBackend {
  private _started: Promise<void> | undefined;
  private _ownerFound: (() => void) | undefined;
  private _owned: Promise<BoxBackend> | undefined;
  private _ownQueue: Promise<unknown> = Promise.resolve();
  private _nextId = 0;
  private readonly _pending = new Map<number, Pending>();
  /** Answers already given, by "tab:id", so that a request sent again is not run twice. */
  private readonly _answered = new Map<string, TabMessage | undefined>();
  private readonly _changeListeners = new Set<(box: string) => void>();
  private _alone: MemoryBoxBackend | undefined;
  /** The boxes the owner serves are in memory (durable storage could not be had or failed). */
  private _inMemory = false;

  constructor(private readonly _options: TabSharedBoxBackendOptions) {}

  /** Resolves once this tab owns the database or has heard from the owner. */
  connect(): Promise<void> {
    this._started ??= this._start();
    return this._started;
  }

  openBox(name: string): Promise<BoxRecord[]> {
    return this._call('openBox', [name]) as Promise<BoxRecord[]>;
  }

  async put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    await this._call('put', [name, key, value]);
  }

  async delete(name: string, key: BoxKey): Promise<void> {
    await this._call('delete', [name, key]);
  }

  async clear(name: string): Promise<void> {
    await this._call('clear', [name]);
  }

  async closeBox(): Promise<void> {
    // the other tabs may still use the box: it stays open in the owner
  }

  async deleteBox(name: string): Promise<void> {
    await this._call('deleteBox', [name]);
  }

  /** Hears the name of every box another tab changed. */
  listenChanges(listener: (box: string) => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  /** Whether this tab owns the database now. */
  get isOwner(): boolean {
    return this._owned !== undefined;
  }

  private async _start(): Promise<void> {
    const { locks, channel } = this._options;
    if (!locks || !channel) {
      this._takeOwnership();
      return;
    }
    channel.onmessage = (event) => this._onMessage(event.data as TabMessage);
    const found = new Promise<void>((resolve) => {
      this._ownerFound = resolve;
    });
    void locks
      .request(LOCK_NAME, () => {
        this._takeOwnership();
        // held for the life of the tab: closing it hands the database to the next tab
        return new Promise<void>(() => undefined);
      })
      .catch(() => this._goAlone());
    channel.postMessage({ t: 'hello', from: this._options.tabId });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this._options.ownerTimeoutMs ?? 5_000);
    });
    const outcome = await Promise.race([found, timeout]);
    clearTimeout(timer);
    if (outcome === 'timeout' && !this._owned) this._goAlone();
  }

  private _takeOwnership(): void {
    this._owned = this._openOwned();
    this._ownerFound?.();
    // at once, so that no tab gives up while the engine starts; again once the state is known
    this._announce();
    void this._owned.then(() => {
      this._announce();
      // what the previous owner left unanswered runs here now
      for (const [id, pending] of [...this._pending]) {
        this._pending.delete(id);
        this._runOwned(pending.message).then(pending.resolve, pending.reject);
      }
    });
  }

  private async _openOwned(): Promise<BoxBackend> {
    try {
      return await this._options.openDurable();
    } catch (error) {
      console.warn('TabSharedBoxBackend: durable storage cannot be opened, keeping boxes in memory:', error);
      this._options.status.set('unavailable');
      this._inMemory = true;
      return new MemoryBoxBackend();
    }
  }

  /** The owner does not answer: this tab keeps its boxes in memory for the rest of the run, and says so. */
  private _goAlone(): void {
    if (this._owned || this._alone) return;
    console.warn('TabSharedBoxBackend: no tab answers for the database, keeping boxes in memory');
    this._alone = new MemoryBoxBackend();
    this._options.status.set('unavailable');
    this._ownerFound?.();
    for (const [id, pending] of [...this._pending]) {
      this._pending.delete(id);
      runOn(this._alone, pending.message.op, pending.message.args, true).then(
        pending.resolve,
        pending.reject,
      );
    }
  }

  private async _call(op: TabBoxOperation, args: unknown[]): Promise<unknown> {
    await this.connect();
    const message: Extract<TabMessage, { t: 'request' }> = {
      t: 'request',
      id: this._nextId++,
      from: this._options.tabId,
      op,
      args,
    };
    if (this._alone) return runOn(this._alone, op, args, true);
    if (this._owned) return this._runOwned(message);
    return new Promise((resolve, reject) => {
      this._pending.set(message.id, { message, resolve, reject });
      this._options.channel?.postMessage(message);
    });
  }

  /** Runs a request on the owned database, in order of arrival; then tells every tab what changed. */
  private _runOwned(message: Extract<TabMessage, { t: 'request' }>): Promise<unknown> {
    const run = this._ownQueue.then(async () => {
      const value = await this._runDurably(message.op, message.args);
      if (WRITES.has(message.op)) {
        const box = String(message.args[0]);
        this._options.channel?.postMessage({ t: 'changed', box, from: message.from });
        if (message.from !== this._options.tabId) this._emitChange(box);
      }
      return value;
    });
    this._ownQueue = run.catch(() => undefined);
    return run;
  }

  /** A failing write (storage cleared, full, gone) moves the boxes to memory instead of losing the change. */
  private async _runDurably(op: TabBoxOperation, args: unknown[]): Promise<unknown> {
    const backend = await (this._owned as Promise<BoxBackend>);
    try {
      return await runOn(backend, op, args, this._inMemory);
    } catch (error) {
      if (error instanceof BoxDamagedError || isSqliteDamage(error) || this._inMemory) throw error;
      console.warn('TabSharedBoxBackend: the device storage failed, keeping boxes in memory:', error);
      const memory = new MemoryBoxBackend();
      this._owned = Promise.resolve(memory);
      this._inMemory = true;
      this._options.status.set('lost');
      this._announce();
      return runOn(memory, op, args, true);
    }
  }

  private _announce(): void {
    this._options.channel?.postMessage({
      t: 'owner',
      from: this._options.tabId,
      state: this._options.status.state,
    });
  }

  private _onMessage(message: TabMessage): void {
    switch (message.t) {
      case 'hello':
        if (this._owned) this._announce();
        return;
      case 'owner':
        // a tab that gave up on the owner keeps its boxes in memory for this run
        if (this._alone) return;
        this._options.status.set(message.state);
        this._ownerFound?.();
        // a new owner has not seen what the previous one left unanswered
        for (const pending of this._pending.values()) this._options.channel?.postMessage(pending.message);
        return;
      case 'request':
        if (this._owned) this._serve(message);
        return;
      case 'answer':
        if (message.to === this._options.tabId) this._settle(message);
        return;
      case 'changed':
        if (message.from !== this._options.tabId) this._emitChange(message.box);
        return;
    }
  }

  private _serve(message: Extract<TabMessage, { t: 'request' }>): void {
    const key = `${message.from}:${message.id}`;
    if (this._answered.has(key)) {
      const answer = this._answered.get(key);
      if (answer) this._options.channel?.postMessage(answer);
      return;
    }
    this._answered.set(key, undefined);
    if (this._answered.size > REMEMBERED_ANSWERS) {
      this._answered.delete(this._answered.keys().next().value as string);
    }
    const reply = (answer: TabMessage): void => {
      if (this._answered.has(key)) this._answered.set(key, answer);
      this._options.channel?.postMessage(answer);
    };
    this._runOwned(message).then(
      (value) => reply({ t: 'answer', id: message.id, to: message.from, ok: true, value }),
      (error: unknown) =>
        reply({
          t: 'answer',
          id: message.id,
          to: message.from,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
          damagedBox: error instanceof BoxDamagedError ? error.boxName : undefined,
        }),
    );
  }

  private _settle(answer: Extract<TabMessage, { t: 'answer' }>): void {
    const pending = this._pending.get(answer.id);
    if (!pending) return;
    this._pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.value);
    else if (answer.damagedBox !== undefined) {
      const prefix = `Box "${answer.damagedBox}" is damaged: `;
      const detail = answer.message.startsWith(prefix) ? answer.message.slice(prefix.length) : answer.message;
      pending.reject(new BoxDamagedError(answer.damagedBox, detail));
    } else pending.reject(new Error(answer.message));
  }

  private _emitChange(box: string): void {
    for (const listener of [...this._changeListeners]) listener(box);
  }
}

async function runOn(
  backend: BoxBackend,
  op: TabBoxOperation,
  args: unknown[],
  inMemory: boolean,
): Promise<unknown> {
  const name = args[0] as string;
  // memory taken over in the middle of a run has none of the boxes open that the tabs use
  if (inMemory && backend instanceof MemoryBoxBackend && op !== 'openBox' && !backend.isBoxOpen(name)) {
    await backend.openBox(name);
  }
  switch (op) {
    case 'openBox':
      return backend.openBox(name);
    case 'put':
      return backend.put(name, args[1] as BoxKey, args[2] as Uint8Array);
    case 'delete':
      return backend.delete(name, args[1] as BoxKey);
    case 'clear':
      return backend.clear(name);
    case 'closeBox':
      return backend.closeBox(name);
    case 'deleteBox':
      return backend.deleteBox(name);
  }
}
