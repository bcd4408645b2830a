import type { TaskOutboxEntry } from '../../data/outbox/TaskOutboxEntry';
import type { TaskOutboxStore } from '../../data/outbox/TaskOutboxStore';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { TaskOutbox } from './TaskOutbox';

/** How often a tab looks for changes that a closed tab left. */
const ADOPTION_PERIOD_MS = 2_000;

/**
 * Keeps one tab's outbox in step with the other tabs of the browser: their waiting changes are shown here
 * as soon as they are stored, and those of a tab that was closed are taken over and sent from here.
 */
export class TaskOutboxTabSync {
  private readonly _unlisten: () => void;
  private readonly _timer: ReturnType<typeof setInterval> | undefined;
  private _adopting: Promise<void> | undefined;
  private _stopped = false;
  /** Tasks with a change waiting in another tab, as last seen. */
  private _waitingElsewhere = new Set<string>();

  constructor(
    private readonly _store: TaskOutboxStore,
    private readonly _outbox: TaskOutbox,
    /** Shows the latest waiting state of each task (a task with a change waiting here is left out). */
    private readonly _show: (entries: TaskOutboxEntry[]) => Promise<void>,
  ) {
    this._unlisten = _store.listenForeignChanges?.(() => void this._showForeign()) ?? (() => undefined);
    if (_store.adoptOrphans) {
      this._timer = setInterval(() => void this.adoptNow(), ADOPTION_PERIOD_MS);
      void this.adoptNow();
    }
    void this._showForeign();
  }

  /** Takes over what closed tabs left; one look at a time. */
  adoptNow(): Promise<void> {
    this._adopting ??= (async () => {
      try {
        const adopted = (await this._store.adoptOrphans?.()) ?? [];
        if (this._stopped || adopted.length === 0) return;
        LumodLogger.writeLogMessage(`Task outbox: taking over ${adopted.length} changes of a closed tab`);
        this._outbox.adopt(adopted);
        await this._show(adopted);
      } catch (error) {
        LumodLogger.writeLogMessage(
          `Task outbox: changes of closed tabs cannot be taken over: ${String(error)}`,
        );
      } finally {
        this._adopting = undefined;
      }
    })();
    return this._adopting;
  }

  /** Whether another tab has a change of the task waiting (a refresh must not put the server's copy over it). */
  isWaitingElsewhere(tKey: string): boolean {
    return this._waitingElsewhere.has(tKey);
  }

  stop(): void {
    this._stopped = true;
    this._unlisten();
    if (this._timer !== undefined) clearInterval(this._timer);
  }

  private async _showForeign(): Promise<void> {
    if (this._stopped) return;
    const all = this._store.foreignEntries?.() ?? [];
    this._waitingElsewhere = new Set(all.map((entry) => entry.task.tKey));
    const foreign = all.filter((entry) => !this._outbox.isWaiting(entry.task.tKey));
    if (foreign.length > 0) await this._show(foreign);
  }
}
