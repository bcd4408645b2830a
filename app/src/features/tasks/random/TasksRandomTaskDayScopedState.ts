import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Tag } from '../../../core/domain/entities/Tag';
import type { Task } from '../../../core/domain/entities/Task';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';

export interface TasksRandomTaskDayScopedDependencies {
  random: { call(tags: readonly Tag[]): Promise<Task | undefined> };
  enrich: { call(task: Task | undefined): Promise<Task | undefined> };
  /** The block's fades last this long; it waits for them. */
  animationFast: number;
  wait?: (milliseconds: number) => Promise<void>;
}

const defaultWait = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/** What the upper panel of a random block shows. */
export type TasksRandomTaskPanel = 'task' | 'blank' | 'noTasks';

/** The random-task block under one day scope: a drawn undated task, a tag filter, next and confirm. */
export class TasksRandomTaskDayScopedState extends LumodChangeNotifier {
  currentTask: Task | undefined;
  tagFilter: Tag[] = [];
  hasTask = false;
  loading = true;
  private _disposed = false;
  private _draws = 0;
  private readonly _wait: (milliseconds: number) => Promise<void>;

  constructor(
    readonly dayScope: DayScope,
    private readonly _onConfirm: (task: Task, scope: DayScope) => void,
    private readonly _deps: TasksRandomTaskDayScopedDependencies,
  ) {
    super();
    this._wait = _deps.wait ?? defaultWait;
  }

  get panel(): TasksRandomTaskPanel {
    if (!this.loading && this.currentTask !== undefined) return 'task';
    if (this.loading && this.hasTask) return 'blank';
    return 'noTasks';
  }

  get isShowingTask(): boolean {
    return this.panel === 'task';
  }

  private _redraw(): void {
    if (!this._disposed) this.notifyListeners();
  }

  async _getRandomTask(): Promise<void> {
    const draw = ++this._draws;
    if (this.currentTask !== undefined) {
      this.currentTask = undefined;
      this.loading = true;
      this._redraw();
      await this._wait(this._deps.animationFast);
    }
    const found = await this._draw();
    // A later draw (a quick second tap on next) wins; a gone block changes nothing.
    if (this._disposed || draw !== this._draws) return;
    this.loading = false;
    this.currentTask = found;
    this.hasTask = found !== undefined;
    this._redraw();
  }

  /** A drawn task with its tag and day scope; a failed read draws nothing, a failed completion keeps it bare. */
  private async _draw(): Promise<Task | undefined> {
    let task: Task | undefined;
    try {
      // A copy of its own: the store's task objects are shared by every read.
      task = (await this._deps.random.call(this.tagFilter))?.copy();
    } catch (error) {
      console.warn('Drawing a random task failed:', error instanceof Error ? error.message : error);
      return undefined;
    }
    try {
      return await this._deps.enrich.call(task);
    } catch {
      return task;
    }
  }

  async _onConfirmRandomTask(): Promise<void> {
    const task = this.currentTask;
    if (task === undefined || this.loading) return;
    this.loading = true;
    this._redraw();
    await this._wait(this._deps.animationFast);
    if (this._disposed) return;
    this._onConfirm(task, this.dayScope);
  }

  /** The tags confirmed in the tags sheet; the shown task stays until next is tapped. */
  setTagFilter(tags: readonly Tag[]): void {
    this.tagFilter = [...tags];
    this._redraw();
  }

  dispose(): void {
    this._disposed = true;
  }
}
