import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { DayScope } from '../entities/DayScope';
import { ReadonlyDate } from '../entities/ReadonlyDate';
import type { Tag } from '../entities/Tag';
import { Task } from '../entities/Task';
import type { DayScopesRepository } from '../repositories/DayScopesRepository';
import type { TagsRepository } from '../repositories/TagsRepository';
import type { TasksRepository, TasksSnapshot } from '../repositories/TasksRepository';
import { GetTasksUseCase } from './GetTasksUseCase';
import { noDay, pickTaskDayNumbers, rememberTaskDayNumbers, type TaskDayNumbers } from './TaskDayNumbers';
import { countSubtasksByIndex } from './countSubtasks';
import { dayScopeBounds, scopePositionsOfSeconds } from './dayScopeContainsTime';
import { firstTagById } from './firstTagById';

/** A frozen task with readonly dates, and a frozen tag and day scope. */
function sharedTask(
  task: Task,
  tag: Tag | undefined,
  dayScope: DayScope | undefined,
  subtasksCount: number,
  completedSubtasksCount: number,
): Task {
  return Object.freeze(
    new Task({
      ...task,
      creationDate: ReadonlyDate.of(task.creationDate),
      plannedDate: ReadonlyDate.of(task.plannedDate),
      completeDate: ReadonlyDate.of(task.completeDate),
      tag,
      dayScope,
      subtasksCount,
      completedSubtasksCount,
    }),
  );
}

function sameTag(a: Tag, b: Tag): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.userId === b.userId &&
    a.color === b.color &&
    a.orderIndex === b.orderIndex &&
    a.collaborateCount === b.collaborateCount
  );
}

function sameScope(a: DayScope, b: DayScope): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.iconType === b.iconType &&
    Object.is(a.start.getTime(), b.start.getTime()) &&
    Object.is(a.end.getTime(), b.end.getTime())
  );
}

function sharedScope(scope: DayScope): DayScope {
  return Object.freeze(
    new DayScope(
      scope.id,
      scope.name,
      ReadonlyDate.of(scope.start),
      ReadonlyDate.of(scope.end),
      scope.iconType,
    ),
  );
}

/**
 * The top-level tasks with their tag, day scope and subtask counts, as `GetTasksUseCase` answers them, but
 * as frozen tasks with readonly dates that every call of this use case shares: a task keeps its object
 * while it, its tag, its day scope and its subtask counts stay the same, and a call makes objects only
 * for the tasks that changed. For screens that show tasks and copy a task before changing it. The answer
 * remembers its day numbers for the date filters and grouping.
 */
export class GetSharedTasksUseCase extends LumodUseCase<Promise<readonly Task[]>, void> {
  readonly answersFrozenTasks = true;
  private readonly _getTasks: GetTasksUseCase;
  /** Index for index of the last snapshot: the version read, and what was made of it. */
  private _versions = new Float64Array(0);
  private _tasks: (Task | undefined)[] = [];
  private _tags: (Tag | undefined)[] = [];
  private _scopes: (DayScope | undefined)[] = [];
  private _subtasks = new Int32Array(0);
  private _completedSubtasks = new Int32Array(0);
  /** The shared tag and scope objects, kept while the stored ones have the same values. */
  private _sharedTags = new Map<number, Tag>();
  private _sharedScopes: DayScope[] = [];
  /** The last answer and the store's generation and numbers it was made from. */
  private _last: { generation: number; source: TaskDayNumbers; answer: readonly Task[] } | undefined;

  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _tagsRepository: TagsRepository,
    private readonly _dayScopesRepository: DayScopesRepository,
  ) {
    super();
    this._getTasks = new GetTasksUseCase(_tasksRepository, _tagsRepository, _dayScopesRepository);
  }

  /** A frozen list: the same one again while nothing changed. */
  async call(): Promise<readonly Task[]> {
    const tags = await this._tagsRepository.fetch();
    const scopes = await this._dayScopesRepository.fetch();
    const snapshot = await this._tasksRepository.fetchSnapshot?.();
    if (snapshot === undefined) {
      // Nothing to keep between calls: every task is made again.
      const read = await this._getTasks.call({});
      const made = read.map((task) =>
        sharedTask(
          task,
          task.tag === undefined ? undefined : Object.freeze(task.tag.copy()),
          task.dayScope === undefined ? undefined : sharedScope(task.dayScope),
          task.subtasksCount,
          task.completedSubtasksCount,
        ),
      );
      return Object.freeze(made);
    }
    const tagsChanged = this._shareTags(tags);
    const scopesChanged = this._shareScopes(scopes);
    const last = this._last;
    if (
      last !== undefined &&
      last.generation === snapshot.generation &&
      // worked out again when the device's zone changed
      last.source === snapshot.numbers &&
      !tagsChanged &&
      !scopesChanged
    ) {
      // Nothing changed since the last call: the same list again.
      return last.answer;
    }
    const { answer, numbers } = this._fromSnapshot(snapshot);
    Object.freeze(answer);
    rememberTaskDayNumbers(answer, numbers);
    this._last = { generation: snapshot.generation, source: snapshot.numbers, answer };
    return answer;
  }

  private _fromSnapshot(snapshot: TasksSnapshot): { answer: Task[]; numbers: TaskDayNumbers } {
    const { count, numbers } = snapshot;
    this._fit(count);
    const [subtasks, completedSubtasks] = countSubtasksByIndex(snapshot.parentIndex, numbers.completionDay);
    const scopePositions = scopePositionsOfSeconds(
      this._sharedScopes.map(dayScopeBounds),
      numbers.secondOfDay,
      noDay,
    );
    const answerIndexes = new Int32Array(count);
    let kept = 0;
    // Typed arrays and plain lists only: a task is read only when it is to be made again.
    for (let index = 0; index < count; index += 1) {
      if (!Number.isNaN(snapshot.parentIds[index])) continue;
      const tagId = snapshot.tagIds[index];
      const tag = Number.isNaN(tagId) ? undefined : this._sharedTags.get(tagId);
      const position = scopePositions[index];
      const scope = position < 0 ? undefined : this._sharedScopes[position];
      if (
        this._tasks[index] === undefined ||
        this._versions[index] !== snapshot.versions[index] ||
        this._tags[index] !== tag ||
        this._scopes[index] !== scope ||
        this._subtasks[index] !== subtasks[index] ||
        this._completedSubtasks[index] !== completedSubtasks[index]
      ) {
        this._remake(snapshot, index, tag, scope, subtasks[index], completedSubtasks[index]);
      }
      answerIndexes[kept] = index;
      kept += 1;
    }
    this._subtasks = subtasks;
    this._completedSubtasks = completedSubtasks;
    const answer = new Array<Task>(kept);
    for (let position = 0; position < kept; position += 1) {
      answer[position] = this._tasks[answerIndexes[position]] as Task;
    }
    return { answer, numbers: pickTaskDayNumbers(numbers, answerIndexes.subarray(0, kept)) };
  }

  private _remake(
    snapshot: TasksSnapshot,
    index: number,
    tag: Tag | undefined,
    scope: DayScope | undefined,
    subtasksCount: number,
    completedSubtasksCount: number,
  ): void {
    this._tasks[index] = sharedTask(
      snapshot.taskAt(index),
      tag,
      scope,
      subtasksCount,
      completedSubtasksCount,
    );
    this._versions[index] = snapshot.versions[index];
    this._tags[index] = tag;
    this._scopes[index] = scope;
  }

  /**
   * Sizes the versions to the snapshot; an index they did not cover has none, so its task is made again.
   * The lists grow as they are written; what lay beyond a shrunken store is forgotten.
   */
  private _fit(count: number): void {
    if (this._versions.length === count) return;
    const versions = new Float64Array(count).fill(Number.NaN);
    versions.set(this._versions.subarray(0, Math.min(count, this._versions.length)));
    this._versions = versions;
    for (const list of [this._tasks, this._tags, this._scopes]) list.length = Math.min(list.length, count);
  }

  /** Whether any shared tag changed; the first tag of each id wins, as for `GetTasksUseCase`. */
  private _shareTags(tags: readonly Tag[]): boolean {
    const next = new Map<number, Tag>();
    for (const [id, tag] of firstTagById(tags)) {
      const known = this._sharedTags.get(id);
      next.set(id, known !== undefined && sameTag(known, tag) ? known : Object.freeze(tag.copy()));
    }
    const changed =
      next.size !== this._sharedTags.size || [...next].some(([id, tag]) => this._sharedTags.get(id) !== tag);
    this._sharedTags = next;
    return changed;
  }

  /** Whether any shared scope changed. */
  private _shareScopes(scopes: readonly DayScope[]): boolean {
    const next = scopes.map((scope) => {
      const known = this._sharedScopes.find((candidate) => candidate.id === scope.id);
      return known !== undefined && sameScope(known, scope) ? known : sharedScope(scope);
    });
    const changed =
      next.length !== this._sharedScopes.length ||
      next.some((scope, index) => this._sharedScopes[index] !== scope);
    this._sharedScopes = next;
    return changed;
  }
}
