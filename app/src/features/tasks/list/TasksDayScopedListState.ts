import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import { plannedDateInDayScope } from '../../../core/ui/widgets/date_selection/plannedDateInDayScope';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import type { DayScopeGroupedItem } from '../models/DayScopeGroupedItem';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import type { GroupTasksForDayScopesUseCaseParams } from '../usecases/GroupTasksForDayScopesUseCase';
import type { TasksListItem } from './TasksListItem';
import { TasksListItemsBuilder } from './TasksListItemsBuilder';

export interface DayScopesGrouping {
  call(params: GroupTasksForDayScopesUseCaseParams): Promise<DayScopeGroupedItem[]>;
}

/** What the day-scoped list asks of the screens around it. */
export interface TasksDayScopedListActions {
  /** Opens the editor for a new task planned at `plannedDate`. */
  createTask(plannedDate: Date): void;
  /** Saves a task (local store, every list, then the server). */
  updateTask(task: Task): Promise<unknown>;
}

/**
 * One day's tasks under the day scopes, with at most one random block open. The filter changes with
 * every reload of the page; the open random block stays while this list stays on screen.
 */
export class TasksDayScopedListState extends LumodChangeNotifier {
  items: TasksListItem[] = [];
  randomizedScopes: DayScope[] = [];
  private readonly _builder = new TasksListItemsBuilder();
  private _generation = 0;
  private _disposed = false;

  constructor(
    private _filter: TasksDateFilter,
    private readonly _grouping: DayScopesGrouping,
    private readonly _actions: TasksDayScopedListActions,
  ) {
    super();
  }

  get filter(): TasksDateFilter {
    return this._filter;
  }

  /** A new filter from the page (after a reload or a change of tab): the list is built again. */
  setFilter(filter: TasksDateFilter): void {
    if (filter === this._filter) return;
    this._filter = filter;
    void this._buildList();
  }

  async _buildList(): Promise<void> {
    const generation = ++this._generation;
    const grouped = await this._grouping.call({
      tasks: this._filter.tasks,
      randomizedScopes: this.randomizedScopes,
    });
    // A build that started later has won, or the list is gone.
    if (this._disposed || generation !== this._generation) return;
    this.items = this._builder.dayScoped(grouped, new Set(this.randomizedScopes.map((scope) => scope.id)));
    this.notifyListeners();
  }

  _onCreateNewTaskAction(scope: DayScope): void {
    const day = this._filter.date;
    if (day === undefined) return;
    this._actions.createTask(plannedDateInDayScope(day, scope));
  }

  _randomizeDayScope(scope: DayScope): void {
    this.randomizedScopes = [scope];
    void this._buildList();
  }

  _cancelDayScopeRandomize(scope: DayScope): void {
    this.randomizedScopes = this.randomizedScopes.filter((randomized) => randomized.id !== scope.id);
    void this._buildList();
  }

  _onConfirmRandomTaskAction(task: Task, scope: DayScope): void {
    const day = this._filter.date;
    if (day === undefined) return;
    const planned = task.copy();
    planned.plannedDate = plannedDateInDayScope(day, scope);
    this._cancelDayScopeRandomize(scope);
    this._actions
      .updateTask(planned)
      .catch((error: unknown) =>
        console.warn('Saving the random task failed:', error instanceof Error ? error.message : error),
      );
  }

  dispose(): void {
    this._disposed = true;
  }
}
