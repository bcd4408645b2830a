import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import type { StoreSource } from '../../../core/store/StoreSignal';
import type { TaskListSpec } from '../../../core/store/TaskEntry';
import { DayScopeUIModel } from '../../../core/ui/models/DayScopeUIModel';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { taskUIModelsAgain, type TaskUIModelsRead } from '../../../core/ui/models/taskUIModelOf';
import { plannedDateInDayScope } from '../../../core/ui/widgets/date_selection/plannedDateInDayScope';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';
import { RandomTaskDayScopeUIModel } from '../models/RandomTaskDayScopeUIModel';
import { dayScopeSectionsOf } from '../usecases/GroupTasksForDayScopesUseCase';
import type { TasksListItem } from './TasksListItem';

/** Where the list reads the day scopes and, for a store's list, its tasks split by them. */
export interface DayScopedTasksSource {
  readonly dayScopes: readonly DayScope[];
  /** Per scope, in the scopes' order, the list's tasks listed under it. */
  dayScopeSections(spec: TaskListSpec): readonly StoreSource<readonly Task[]>[];
  /** Told after every change of the tasks or the scopes. */
  subscribe(listener: () => void): () => void;
}

/** What the day-scoped list asks of the screens around it. */
export interface TasksDayScopedListActions {
  /** Opens the editor for a new task planned at `plannedDate`. */
  createTask(plannedDate: Date): void;
  /** Saves a task (local store, every list, then the server). */
  updateTask(task: Task): Promise<unknown>;
}

type TaskRow = Extract<TasksListItem, { kind: 'task' }>;

/** The rows of one scope and what they were made from. */
interface SectionRows {
  readonly scope: DayScope;
  readonly models: TaskUIModelsRead;
  readonly rows: readonly TasksListItem[];
}

/**
 * One day's tasks under the day scopes, with at most one random block open. Each scope's rows are made
 * again only when its tasks, its records or its random block changed; every row whose content stayed
 * keeps its object, so its memoised view is not drawn again.
 */
export class TasksDayScopedListState extends LumodChangeNotifier {
  items: TasksListItem[] = [];
  randomizedScopes: DayScope[] = [];
  private _sections: SectionRows[] = [];
  /** The row of a card record, under the scope its key names. */
  private readonly _taskRows = new WeakMap<TaskUIModel, TaskRow>();

  constructor(
    private _filter: TasksDateFilter,
    private readonly _source: DayScopedTasksSource,
    private readonly _actions: TasksDayScopedListActions,
  ) {
    super();
    this._rebuild();
  }

  get filter(): TasksDateFilter {
    return this._filter;
  }

  /**
   * Follows the source until the returned call: a write or a change of the scopes rebuilds the rows it
   * changed. The sections are followed too, so the store keeps them.
   */
  attach(): () => void {
    let held: readonly StoreSource<readonly Task[]>[] = [];
    let stops: (() => void)[] = [];
    const hold = () => {
      const spec = this._filter.spec;
      const sections = spec === undefined ? [] : this._source.dayScopeSections(spec);
      if (sections.length === held.length && sections.every((section, index) => section === held[index]))
        return;
      for (const stop of stops) stop();
      held = sections;
      stops = sections.map((section) => section.subscribe(noop));
    };
    hold();
    const stopSource = this._source.subscribe(() => {
      hold();
      this._buildList();
    });
    this._buildList();
    return () => {
      stopSource();
      for (const stop of stops) stop();
    };
  }

  /** A new filter from the page (after a write or a change of tab). */
  setFilter(filter: TasksDateFilter): void {
    if (filter === this._filter) return;
    this._filter = filter;
    this._buildList();
  }

  /** Makes the rows again where their content changed; tells the view when any did. */
  _buildList(): void {
    if (this._rebuild()) this.notifyListeners();
  }

  private _rebuild(): boolean {
    const scopes = this._source.dayScopes;
    const spec = this._filter.spec;
    const sections =
      spec === undefined
        ? dayScopeSectionsOf(scopes, this._filter.tasks)
        : this._source.dayScopeSections(spec).map((section) => section.get());
    const now = OrvexClock.now();
    const known = this._sections;
    let changed = scopes.length !== known.length;
    const next = scopes.map((scope, position) => {
      const randomized = this.randomizedScopes.some((candidate) => candidate.id === scope.id);
      const header = DayScopeUIModel.fromDayScope(scope);
      const section = this._section(known[position], header, sections[position] ?? [], randomized, now);
      if (section.rows !== known[position]?.rows) changed = true;
      return section;
    });
    this._sections = next;
    if (!changed) return false;
    const items: TasksListItem[] = [];
    for (const section of next) for (const row of section.rows) items.push(row);
    this.items = items;
    return true;
  }

  private _section(
    known: SectionRows | undefined,
    header: DayScopeUIModel,
    tasks: readonly Task[],
    randomized: boolean,
    now: Date,
  ): SectionRows {
    const scope = header.dayScope;
    const sameScope = known !== undefined && sameDayScope(known.scope, scope);
    const models = taskUIModelsAgain(tasks, sameScope ? known.models : undefined, now);
    const knownRows = sameScope ? known.rows : [];
    const first = knownRows[0];
    // The title is localized: a change of language makes the header again.
    const sameHeader =
      first?.kind === 'header' && first.randomized === randomized && first.model.title === header.title;
    if (sameHeader && known !== undefined) {
      if (known.models === models) return known;
      // New lists of the same records (a filter made again): the rows stay.
      if (sameModels(known.models.models, models.models)) return { scope, models, rows: known.rows };
    }
    const rows: TasksListItem[] = [];
    rows.push(sameHeader ? first : { kind: 'header', key: `scope-${scope.id}`, model: header, randomized });
    if (randomized) {
      const second = knownRows[1];
      rows.push(
        second?.kind === 'random'
          ? second
          : {
              kind: 'random',
              key: `random-${scope.id}`,
              model: new RandomTaskDayScopeUIModel(new RandomTaskDayScope(scope)),
            },
      );
    }
    const offset = rows.length;
    const cards = models.models;
    for (let index = 0; index < cards.length; index += 1) {
      const model = cards[index];
      const atPlace = knownRows[offset + index];
      if (atPlace?.kind === 'task' && atPlace.model === model) {
        rows.push(atPlace);
        continue;
      }
      const key = `task-${scope.id}-${tasks[index].tKey}`;
      let row = this._taskRows.get(model);
      if (row === undefined || row.key !== key) {
        row = { kind: 'task', key, model };
        this._taskRows.set(model, row);
      }
      rows.push(row);
    }
    if (rows.length === 1) {
      const last = knownRows[knownRows.length - 1];
      rows.push(last?.kind === 'empty' ? last : { kind: 'empty', key: `empty-${scope.id}` });
    }
    return { scope, models, rows };
  }

  _onCreateNewTaskAction(scope: DayScope): void {
    const day = this._filter.date;
    if (day === undefined) return;
    this._actions.createTask(plannedDateInDayScope(day, scope));
  }

  _randomizeDayScope(scope: DayScope): void {
    this.randomizedScopes = [scope];
    this._buildList();
  }

  _cancelDayScopeRandomize(scope: DayScope): void {
    this.randomizedScopes = this.randomizedScopes.filter((randomized) => randomized.id !== scope.id);
    this._buildList();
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
}

function noop(): void {}

function sameModels(a: readonly TaskUIModel[], b: readonly TaskUIModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/** Whether the rows made under `a` show `b` as they are. */
function sameDayScope(a: DayScope, b: DayScope): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.iconType === b.iconType &&
      a.start.getTime() === b.start.getTime() &&
      a.end.getTime() === b.end.getTime())
  );
}
