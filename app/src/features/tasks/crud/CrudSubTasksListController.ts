import type { Task } from '../../../core/domain/entities/Task';
import { OrvexStores } from '../../../core/store/OrvexStores';
import type { StoreSource } from '../../../core/store/StoreSignal';
import { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';

const firstLoadDelayMs = 250;

/** What the subtasks list works with, replaceable in tests. */
export interface CrudSubTasksListDependencies {
  /** The store's list of the direct subtasks of a task. */
  subtasks: (parentId: number) => StoreSource<readonly Task[]>;
}

function defaultDependencies(): CrudSubTasksListDependencies {
  return { subtasks: (parentId) => OrvexStores.tasks.subtasksOf(parentId) };
}

/** Whether the row's own copy still shows the stored task: the row's editor changes its copy in place. */
function stillShows(copy: Task, stored: Task): boolean {
  return (
    copy.text === stored.text &&
    copy.parentId === stored.parentId &&
    copy.id === stored.id &&
    copy.completeDate?.getTime() === stored.completeDate?.getTime() &&
    copy.plannedDate?.getTime() === stored.plannedDate?.getTime()
  );
}

/**
 * The direct subtasks of the edited task, in store order, following the task store's list of them.
 * Each row holds a copy of its task for the row's editor; a row whose task did not change is kept.
 */
export class CrudSubTasksListController extends LumodChangeNotifier {
  rows: TaskUIModel[] = [];
  private readonly _deps: CrudSubTasksListDependencies;
  private _unfollow: (() => void) | undefined;
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  private _started = false;
  private _disposed = false;
  private readonly _rowOf = new WeakMap<Task, TaskUIModel>();

  constructor(
    private _parentId: number,
    dependencies?: Partial<CrudSubTasksListDependencies>,
  ) {
    super();
    this._deps = { ...defaultDependencies(), ...dependencies };
  }

  start(): void {
    this._firstLoad = setTimeout(() => {
      this._firstLoad = undefined;
      this._started = true;
      this._follow();
    }, firstLoadDelayMs);
  }

  /** The editor drew again, perhaps for another task (a new one gets its id once stored). */
  parentChanged(parentId: number): void {
    if (parentId === this._parentId) return;
    this._parentId = parentId;
    if (this._started) this._follow();
  }

  private _follow(): void {
    this._unfollow?.();
    if (this._disposed) return;
    const list = this._deps.subtasks(this._parentId);
    this._unfollow = list.subscribe(() => this._show(list.get()));
    this._show(list.get());
  }

  private _show(tasks: readonly Task[]): void {
    if (this._disposed) return;
    this.rows = tasks.map((task) => {
      const known = this._rowOf.get(task);
      if (known !== undefined && stillShows(known.task, task)) return known;
      const row = TaskUIModel.fromTask(task.copy());
      this._rowOf.set(task, row);
      return row;
    });
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    if (this._firstLoad !== undefined) clearTimeout(this._firstLoad);
    this._unfollow?.();
    this._unfollow = undefined;
  }
}
