import type { Task } from '../../../core/domain/entities/Task';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import { LumodBroadcastEmitter, type LumodListener } from '../../../lumod_core/utils/LumodBroadcastEmitter';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import type { ContentUpdaterDroppedChange } from '../../../core/updater/ContentUpdaterDroppedChange';

/** Where refused-for-good task changes are heard; the content updater by default. */
export type CrudTaskDroppedChanges = (listener: LumodListener<ContentUpdaterDroppedChange>) => () => void;

/**
 * Saves of the editor that failed for good after the editor had closed, for the page below to report.
 * A save that fails for want of a connection is sent again later by the content updater, so only its
 * final refusal counts. The change itself stays in the local store.
 */
export class CrudTaskSaveFailures {
  private static _instance: CrudTaskSaveFailures | undefined;

  static get instance(): CrudTaskSaveFailures {
    CrudTaskSaveFailures._instance ??= new CrudTaskSaveFailures();
    return CrudTaskSaveFailures._instance;
  }

  /** For tests: the next `instance` is a new one. */
  static reset(): void {
    CrudTaskSaveFailures._instance?._stopListening?.();
    CrudTaskSaveFailures._instance?._reportStop?.();
    CrudTaskSaveFailures._instance = undefined;
  }

  private readonly _failures = new LumodBroadcastEmitter<Task>();
  /** Client keys of saves still on their way when their editor closed. */
  private readonly _watched = new Set<string>();
  private _stopListening: (() => void) | undefined;
  private _reporter: LumodBuildContext | undefined;
  private _reportStop: (() => void) | undefined;

  constructor(
    private readonly _droppedChanges: CrudTaskDroppedChanges = (listener) =>
      ContentUpdater.updater.listenDroppedChanges(listener),
  ) {}

  /** The editor closed while `task` was still being saved, or its first attempt failed after the close. */
  watch(task: Task): void {
    this._watched.add(task.tKey);
    this._stopListening ??= this._droppedChanges((change) => this._onDropped(change));
  }

  /** The watched save reached the server. */
  saved(task: Task): void {
    this._watched.delete(task.tKey);
  }

  private _onDropped(change: ContentUpdaterDroppedChange): void {
    if (change.kind !== 'save' || !this._watched.delete(change.task.tKey)) return;
    this._failures.emit(change.task);
  }

  /**
   * From now on `context` (the main page, which lies under every editor) shows
   * "snack_bar_crud_task_error_save_title" for each such failure; a later page replaces it. The answer
   * stops the reports on `context` (a page that has gone), unless a later page took over already.
   */
  reportOn(context: LumodBuildContext): () => void {
    this._reportStop ??= this.listen(() => {
      if (this._reporter !== undefined) OrvexSnackBars.errorSaveTask(this._reporter);
    });
    this._reporter = context;
    return () => {
      if (this._reporter === context) this._reporter = undefined;
    };
  }

  /** Hears each final failure of a save whose editor had closed; the answer unsubscribes. */
  listen(listener: LumodListener<Task>): () => void {
    return this._failures.listen(listener);
  }
}
