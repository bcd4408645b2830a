import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import type { ListChange } from '../../../core/store/DerivedTaskList';
import type { StoreSource } from '../../../core/store/StoreSignal';
import type { TaskListSpec } from '../../../core/store/TaskEntry';
import { DayScopeUIModel } from '../../../core/ui/models/DayScopeUIModel';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { cardRecordsUserId, heldTaskUIModelOf } from '../../../core/ui/models/taskUIModelOf';
import { plannedDateInDayScope } from '../../../core/ui/widgets/date_selection/plannedDateInDayScope';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import { joinedRows } from '../../../core/utils/joinedRows';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';
import { RandomTaskDayScopeUIModel } from '../models/RandomTaskDayScopeUIModel';
import { dayScopeSectionsOf } from '../usecases/GroupTasksForDayScopesUseCase';
import type { TasksListItem } from './TasksListItem';

/** The tasks of a list listed under one day scope, as the store keeps them. */
export interface DayScopeSectionList extends StoreSource<readonly Task[]> {
  readonly version: number;
  readonly size: number;
  at(index: number): Task;
  changesSince(version: number): readonly ListChange[] | undefined;
}

/** Where the list reads the day scopes and, for a store's list, its tasks split by them. */
export interface DayScopedTasksSource {
  readonly dayScopes: readonly DayScope[];
  /** Per scope, in the scopes' order, the list's tasks listed under it. */
  dayScopeSections(spec: TaskListSpec): readonly DayScopeSectionList[];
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
  readonly header: Extract<TasksListItem, { kind: 'header' }>;
  readonly random: TasksListItem | undefined;
  /** The tasks the rows were made from; undefined when they were patched from the store's list. */
  readonly tasks: readonly Task[] | undefined;
  /** The store's list they come from and its version then, when they do. */
  readonly list: DayScopeSectionList | undefined;
  readonly version: number | undefined;
  /** One row per task, index for index. */
  readonly taskRows: readonly TaskRow[];
  readonly empty: TasksListItem | undefined;
  /** The rows before the tasks (header, random block) and after them (empty marker). */
  readonly before: readonly TasksListItem[];
  readonly after: readonly TasksListItem[];
  /** The clock times within which every card record of the section holds, and the user they are for. */
  readonly heldFrom: number;
  readonly heldUntil: number;
  readonly userId: number | undefined;
}

/**
 * One day's tasks under the day scopes, with at most one random block open. Each scope's rows are made
 * again only when its tasks, its records or its random block changed; every row whose content stayed
 * keeps its object, so its memoised view is not drawn again.
 */
export class TasksDayScopedListState extends LumodChangeNotifier {
  /** The rows in parts, one after another: a write makes again only the parts it changed. */
  rows: readonly (readonly TasksListItem[])[] = [];
  randomizedScopes: DayScope[] = [];
  private _sections: SectionRows[] = [];
  private _items: readonly TasksListItem[] | undefined;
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

  /** The rows as one list, read from the parts in place. */
  get items(): readonly TasksListItem[] {
    this._items ??= joinedRows(this.rows);
    return this._items;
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
    const sections: readonly (readonly Task[] | DayScopeSectionList)[] =
      spec === undefined
        ? dayScopeSectionsOf(scopes, this._filter.tasks)
        : this._source.dayScopeSections(spec);
    const now = OrvexClock.now();
    const known = this._sections;
    let changed = scopes.length !== known.length;
    const next = scopes.map((scope, position) => {
      const randomized = this.randomizedScopes.some((candidate) => candidate.id === scope.id);
      const header = DayScopeUIModel.fromDayScope(scope);
      const section = this._section(known[position], header, sections[position] ?? [], randomized, now);
      if (!sameRows(section, known[position])) changed = true;
      return section;
    });
    this._sections = next;
    if (!changed) return false;
    this.rows = next.flatMap((section) => [section.before, section.taskRows, section.after]);
    this._items = undefined;
    return true;
  }

  private _section(
    known: SectionRows | undefined,
    header: DayScopeUIModel,
    given: readonly Task[] | DayScopeSectionList,
    randomized: boolean,
    now: Date,
  ): SectionRows {
    const scope = header.dayScope;
    const time = now.getTime();
    const userId = cardRecordsUserId();
    const reusable =
      known !== undefined &&
      known.userId === userId &&
      sameDayScope(known.scope, scope) &&
      known.heldFrom <= time &&
      time < known.heldUntil;
    const knownHeader = reusable ? known.header : undefined;
    // The title is localized: a change of language makes the header again.
    const sameHeader =
      knownHeader !== undefined &&
      knownHeader.randomized === randomized &&
      knownHeader.model.title === header.title;
    const list = Array.isArray(given) ? undefined : (given as DayScopeSectionList);
    if (reusable && sameHeader && list !== undefined && known.list === list && known.version !== undefined) {
      if (known.version === list.version) return known;
      const patched = this._patched(known, list, now);
      if (patched !== undefined) return patched;
    }
    const version = list?.version;
    const tasks = list === undefined ? (given as readonly Task[]) : list.get();
    if (reusable && sameHeader && known.tasks === tasks) return known;

    // Only the tasks between the unchanged head and tail get new records and rows.
    // Patched rows were not made from a list of tasks: they are looked up again, not compared.
    const comparable = reusable && known.tasks !== undefined;
    const knownTasks = (comparable ? known.tasks : undefined) ?? [];
    const knownRows = comparable ? known.taskRows : [];
    let head = 0;
    const shorter = Math.min(knownTasks.length, tasks.length);
    while (head < shorter && knownTasks[head] === tasks[head]) head += 1;
    let knownEnd = knownTasks.length;
    let end = tasks.length;
    while (knownEnd > head && end > head && knownTasks[knownEnd - 1] === tasks[end - 1]) {
      knownEnd -= 1;
      end -= 1;
    }
    let heldFrom = reusable ? known.heldFrom : -Infinity;
    let heldUntil = reusable ? known.heldUntil : Infinity;
    const middle: TaskRow[] = [];
    for (let index = head; index < end; index += 1) {
      const held = heldTaskUIModelOf(tasks[index], now);
      if (held.from > heldFrom) heldFrom = held.from;
      if (held.until < heldUntil) heldUntil = held.until;
      middle.push(this._taskRow(scope, tasks[index], held.model));
    }
    const taskRows =
      head === 0 && knownEnd === knownRows.length
        ? middle
        : knownRows.slice(0, head).concat(middle, knownRows.slice(knownEnd));
    if (comparable && sameHeader && middle.length === 0 && taskRows.length === knownRows.length) {
      return { ...known, tasks, list, version };
    }
    const shownHeader: SectionRows['header'] = sameHeader
      ? knownHeader
      : { kind: 'header', key: `scope-${scope.id}`, model: header, randomized };
    const random = randomized
      ? (known?.random ?? {
          kind: 'random' as const,
          key: `random-${scope.id}`,
          model: new RandomTaskDayScopeUIModel(new RandomTaskDayScope(scope)),
        })
      : undefined;
    const empty =
      !randomized && taskRows.length === 0
        ? (known?.empty ?? { kind: 'empty' as const, key: `empty-${scope.id}` })
        : undefined;
    const before =
      known !== undefined && known.header === shownHeader && known.random === random
        ? known.before
        : Object.freeze(random === undefined ? [shownHeader] : [shownHeader, random]);
    const after =
      known !== undefined && known.empty === empty
        ? known.after
        : Object.freeze(empty === undefined ? [] : [empty]);
    return {
      scope,
      header: shownHeader,
      random,
      tasks,
      list,
      version,
      taskRows,
      empty,
      before,
      after,
      heldFrom,
      heldUntil,
      userId,
    };
  }

  /**
   * The section after the store list's changes since its rows were made, replayed on its rows: only
   * the rows of the tasks put in place are made. Undefined when the list no longer knows its changes.
   */
  private _patched(known: SectionRows, list: DayScopeSectionList, now: Date): SectionRows | undefined {
    const changes = list.changesSince(known.version as number);
    if (changes === undefined) return undefined;
    const rows: (TaskRow | undefined)[] = known.taskRows.slice();
    // The places whose row is to be made, kept pointing at them through later changes.
    let fresh: number[] = [];
    for (const { kind, index } of changes) {
      if (kind === 'remove') {
        rows.splice(index, 1);
        fresh = fresh.filter((place) => place !== index).map((place) => (place > index ? place - 1 : place));
      } else if (kind === 'insert') {
        rows.splice(index, 0, undefined);
        fresh = fresh.map((place) => (place >= index ? place + 1 : place));
        fresh.push(index);
      } else if (!fresh.includes(index)) {
        fresh.push(index);
      }
    }
    if (rows.length !== list.size) return undefined;
    let { heldFrom, heldUntil } = known;
    for (const place of fresh) {
      const task = list.at(place);
      const held = heldTaskUIModelOf(task, now);
      if (held.from > heldFrom) heldFrom = held.from;
      if (held.until < heldUntil) heldUntil = held.until;
      rows[place] = this._taskRow(known.scope, task, held.model);
    }
    const taskRows = rows as TaskRow[];
    const empty =
      known.random === undefined && taskRows.length === 0
        ? (known.empty ?? { kind: 'empty' as const, key: `empty-${known.scope.id}` })
        : undefined;
    const after = empty === known.empty ? known.after : Object.freeze(empty === undefined ? [] : [empty]);
    return {
      ...known,
      tasks: undefined,
      version: list.version,
      taskRows,
      empty,
      after,
      heldFrom,
      heldUntil,
    };
  }

  private _taskRow(scope: DayScope, task: Task, model: TaskUIModel): TaskRow {
    const key = `task-${scope.id}-${task.tKey}`;
    let row = this._taskRows.get(model);
    if (row === undefined || row.key !== key) {
      row = { kind: 'task', key, model };
      this._taskRows.set(model, row);
    }
    return row;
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

function sameRows(a: SectionRows, b: SectionRows | undefined): boolean {
  if (a === b) return true;
  if (b === undefined || a.header !== b.header || a.random !== b.random || a.empty !== b.empty) return false;
  return a.taskRows === b.taskRows;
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
