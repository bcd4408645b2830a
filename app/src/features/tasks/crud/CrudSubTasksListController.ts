import type { Task } from '../../../core/domain/entities/Task';
import { GetTasksUseCase } from '../../../core/domain/usecases/GetTasksUseCase';
import { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import { ContentUpdaterState } from '../../../core/updater/ContentUpdaterState';

const firstLoadDelayMs = 250;

/** What the subtasks list works with, replaceable in tests. */
export interface CrudSubTasksListDependencies {
  getTasks: (parentId: number) => Promise<Task[]>;
  listen: (listener: (state: ContentUpdaterState) => void) => () => void;
}

function defaultDependencies(): CrudSubTasksListDependencies {
  const repositories = OrvexRegistry.repositories;
  const useCase = new GetTasksUseCase(
    repositories.tasksRepository,
    repositories.tagsRepository,
    repositories.dayScopesRepository,
  );
  return {
    getTasks: (parentId) => useCase.call({ parentId }),
    listen: (listener) => ContentUpdater.listenTasks(listener),
  };
}

/** The direct subtasks of the edited task, in store order, reloaded whenever the content changes. */
export class CrudSubTasksListController extends LumodChangeNotifier {
  rows: TaskUIModel[] = [];
  private readonly _deps: CrudSubTasksListDependencies;
  private _unsubscribe: (() => void) | undefined;
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private _loadCount = 0;

  constructor(
    private _parentId: number,
    dependencies?: Partial<CrudSubTasksListDependencies>,
  ) {
    super();
    this._deps =
      dependencies?.getTasks && dependencies.listen
        ? { getTasks: dependencies.getTasks, listen: dependencies.listen }
        : { ...defaultDependencies(), ...dependencies };
  }

  start(): void {
    this._firstLoad = setTimeout(() => {
      this._firstLoad = undefined;
      void this._loadTasks();
    }, firstLoadDelayMs);
    this._unsubscribe = this._deps.listen((state) => {
      if (state === ContentUpdaterState.idle) void this._loadTasks();
    });
  }

  /** The editor drew again: read the subtasks again. */
  parentChanged(parentId: number): void {
    this._parentId = parentId;
    if (this._firstLoad === undefined) void this._loadTasks();
  }

  private async _loadTasks(): Promise<void> {
    const load = ++this._loadCount;
    const tasks = await this._deps.getTasks(this._parentId);
    // Only the newest read counts; an older one may finish last.
    if (this._disposed || load !== this._loadCount) return;
    this.rows = tasks.map((task) => TaskUIModel.fromTask(task));
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    if (this._firstLoad !== undefined) clearTimeout(this._firstLoad);
    this._unsubscribe?.();
  }
}
