/*
 * Flattens grouped tasks into keyed rows for a list, either by day scope or by date. Both public
 * methods first turn the tasks into UI models in one batch, then walk the groups in order and push
 * a row per element. The finished rows pass through `_keep`, which swaps in the previous build's
 * object where nothing visible changed. The builder therefore carries state from one build to the
 * next, and each list needs its own instance to profit from it.
 */
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { taskUIModelsAgain, type TaskUIModelsRead } from '../../../core/ui/models/taskUIModelOf';
import { DateSection } from '../models/DateSection';
import type { DateGroupedItem } from '../models/DateGroupedItem';
import type { DayScopeGroupedItem } from '../models/DayScopeGroupedItem';
import { DayScopeUIModel } from '../../../core/ui/models/DayScopeUIModel';
import { EmptyDayScope } from '../models/EmptyDayScope';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';
import { RandomTaskDayScopeUIModel } from '../models/RandomTaskDayScopeUIModel';
import type { TasksListItem } from './TasksListItem';

/**
 * Compares two rows that share a key. Headers and dates are compared by value, because their
 * models may be rebuilt for the same content; tasks and random blocks are compared by object
 * identity.
 */
function sameItem(a: TasksListItem, b: TasksListItem): boolean {
  switch (a.kind) {
    case 'header':
      return (
        b.kind === 'header' &&
        a.model.title === b.model.title &&
        a.randomized === b.randomized &&
        a.model.dayScope.start.getTime() === b.model.dayScope.start.getTime() &&
        a.model.dayScope.iconType === b.model.dayScope.iconType
      );
    case 'random':
      return (
        b.kind === 'random' && a.model.randomTaskDayScope.dayScope === b.model.randomTaskDayScope.dayScope
      );
    // An empty row has no content beyond its key, which the caller has already matched.
    case 'empty':
      return b.kind === 'empty';
    case 'task':
      return b.kind === 'task' && a.model === b.model;
    case 'date':
      return b.kind === 'date' && a.section.date.getTime() === b.section.date.getTime();
  }
}

/**
 * Turns grouped tasks into list rows. A row whose content did not change keeps its object across
 * builds, so its memoised view is not drawn again.
 */
export class TasksListItemsBuilder {
  /**
   * The rows of the last build by key. `_keep` replaces the whole map, so a row that disappears is
   * forgotten and gets a new object if it returns.
   */
  private _rows = new Map<string, TasksListItem>();
  private _lastModels: TaskUIModelsRead | undefined;

  /**
   * Hands the previous result back in, so that models can be carried over. The callers rely on the
   * models coming back in the order of `tasks`.
   */
  private _models(tasks: readonly Task[], now: Date): readonly TaskUIModel[] {
    this._lastModels = taskUIModelsAgain(tasks, this._lastModels, now);
    return this._lastModels.models;
  }

  private _keep(rows: TasksListItem[]): TasksListItem[] {
    const next = new Map<string, TasksListItem>();
    const kept = rows.map((row) => {
      const known = this._rows.get(row.key);
      const item = known !== undefined && sameItem(known, row) ? known : row;
      next.set(item.key, item);
      return item;
    });
    this._rows = next;
    return kept;
  }

  /** Rows of a day grouped by day scopes (header, random block, tasks or empty marker per scope). */
  dayScoped(
    grouped: readonly DayScopeGroupedItem[],
    randomizedScopeIds: ReadonlySet<number>,
    now: Date = OrvexClock.now(),
  ): TasksListItem[] {
    // Markers and scope headers are left out, so index n of the models belongs to index n of
    // `tasks`. The map then lets the loop below find a model by its task.
    const tasks = grouped.filter((element): element is Task => !isMarker(element) && 'tKey' in element);
    const models = new Map<Task, TaskUIModel>();
    this._models(tasks, now).forEach((model, index) => models.set(tasks[index], model));
    const rows: TasksListItem[] = [];
    // Remembers the last header passed, since tasks and empty markers do not name their scope. A
    // header must come before its rows: after scope 2, task "a" gets the key `task-2-a` and an
    // empty marker `empty-2`.
    let scopeId = -1;
    for (const element of grouped) {
      if (element instanceof RandomTaskDayScope) {
        rows.push({
          kind: 'random',
          key: `random-${element.dayScope.id}`,
          model: new RandomTaskDayScopeUIModel(element),
        });
      } else if (element instanceof EmptyDayScope) {
        rows.push({ kind: 'empty', key: `empty-${scopeId}` });
      } else if ('tKey' in element) {
        const model = models.get(element);
        if (model) rows.push({ kind: 'task', key: `task-${scopeId}-${element.tKey}`, model });
      } else {
        scopeId = element.id;
        rows.push({
          kind: 'header',
          key: `scope-${element.id}`,
          model: DayScopeUIModel.fromDayScope(element),
          randomized: randomizedScopeIds.has(element.id),
        });
      }
    }
    return this._keep(rows);
  }

  /** Rows of tasks grouped by date: a header per day, then its tasks. */
  dateGrouped(grouped: readonly DateGroupedItem[], now: Date = OrvexClock.now()): TasksListItem[] {
    const tasks = grouped.filter((element): element is Task => !(element instanceof DateSection));
    const models = this._models(tasks, now);
    const rows: TasksListItem[] = [];
    // Counts tasks but not date headers, to stay in step with `models`. For date, a, b, date, c
    // the index is 2 at c, the third model.
    let taskIndex = 0;
    for (const element of grouped) {
      if (element instanceof DateSection) {
        rows.push({ kind: 'date', key: `date-${element.date.getTime()}`, section: element });
      } else {
        rows.push({ kind: 'task', key: `task-${element.tKey}`, model: models[taskIndex] });
        taskIndex += 1;
      }
    }
    return this._keep(rows);
  }
}

function isMarker(element: DayScopeGroupedItem): boolean {
  return element instanceof RandomTaskDayScope || element instanceof EmptyDayScope;
}
