/*
 * Holds the selected period and turns it into a sorted task list with a completion statistic. A
 * selection is stored and announced at once, then loaded, sorted, counted and announced again, so
 * until the load lands the new period stands beside the old tasks and figures. A failed load
 * rejects the returned promise and leaves the previous tasks in place.
 */
import type { Task } from '../../core/domain/entities/Task';
import type { GetTasksUseCaseParams } from '../../core/domain/usecases/GetTasksUseCase';
import type { CoreSortTasksUseCaseParams } from '../../core/domain/usecases/CoreSortTasksUseCase';
import { monthEnd, monthStart } from '../../core/utils/OrvexDateTimeExtension';
import { LumodChangeNotifier } from '../../lumod_core/core/ui/state/LumodChangeNotifier';
import { date as localMidnight } from '../../lumod_core/utils/LumodDateTimeExtension';
import { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';
import { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';

/**
 * Asks for just the call methods and a clock, so plain objects can take the place of the use
 * cases.
 */
export interface MainAnalyticsPageControllerDeps {
  getTasks: { call(params: GetTasksUseCaseParams): Promise<Task[]> };
  sorter: { call(params: CoreSortTasksUseCaseParams): Promise<Task[]> };
  now: () => Date;
}

/** The analytics page's period, its tasks and their statistic; views redraw on every change. */
export class MainAnalyticsPageController extends LumodChangeNotifier {
  private _dateSelectorInfo: AnalyticsDateSelectorCurrent;
  private _periodTasks: Task[] | undefined;
  private _statistic: MainAnalyticsItemInfoUIModel | undefined;
  // Only the newest load may land: steps in quick succession finish in any order.
  private _loadGeneration = 0;
  private _disposed = false;

  constructor(private readonly _deps: MainAnalyticsPageControllerDeps) {
    super();
    this._dateSelectorInfo = new AnalyticsDateSelectorCurrent(localMidnight(_deps.now()), false);
  }

  get dateSelectorInfo(): AnalyticsDateSelectorCurrent {
    return this._dateSelectorInfo;
  }

  /** Absent until the first load ends. */
  get periodTasks(): readonly Task[] | undefined {
    return this._periodTasks;
  }

  /** Absent until first computed. */
  get statistic(): MainAnalyticsItemInfoUIModel | undefined {
    return this._statistic;
  }

  /** The current month, then its first load. */
  completeInitState(): Promise<void> {
    this._dateSelectorInfo = new AnalyticsDateSelectorCurrent(localMidnight(this._deps.now()), false);
    return this._filterTasksForStatistic();
  }

  _onChangeDateFromDateSelector(date: Date): Promise<void> {
    // Stepping keeps the mode: 4 June is loaded as a single day in day mode and as the whole of
    // June in month mode.
    return this._dateSelectorInfo.isDay
      ? this._onChangeDayStatistics(date)
      : this._onChangeMonthStatistics(date);
  }

  _onChangeDayStatistics(date: Date): Promise<void> {
    return this._select(new AnalyticsDateSelectorCurrent(localMidnight(date), true));
  }

  _onChangeMonthStatistics(date: Date): Promise<void> {
    return this._select(new AnalyticsDateSelectorCurrent(localMidnight(date), false));
  }

  /** Reloads the current period (after a task changed). */
  reload(): Promise<void> {
    return this._filterTasksForStatistic();
  }

  dispose(): void {
    this._disposed = true;
  }

  private _select(info: AnalyticsDateSelectorCurrent): Promise<void> {
    this._dateSelectorInfo = info;
    this._notify();
    return this._filterTasksForStatistic();
  }

  async _filterTasksForStatistic(): Promise<void> {
    // The number and the period are both taken before the first await, while they still belong
    // together. With 15 June selected, month mode asks for June from its start to its end, and day
    // mode passes 15 June as both bounds.
    const generation = (this._loadGeneration += 1);
    const { date, isDay } = this._dateSelectorInfo;
    const startDate = isDay ? date : monthStart(date);
    const endDate = isDay ? date : monthEnd(date);
    const tasks = await this._deps.getTasks.call({ startDate, endDate });
    const sorted = await this._deps.sorter.call({ tasks });
    // Checked after both awaits, since a newer selection can arrive during the load or during the
    // sort. Once load 2 has begun, load 1 fails this test whether it ends before or after it.
    if (generation !== this._loadGeneration || this._disposed) return;
    this._periodTasks = sorted;
    this._updateStatisticInfo();
  }

  _updateStatisticInfo(): void {
    const tasks = this._periodTasks ?? [];
    const completed = tasks.filter((task) => task.completeDate !== undefined).length;
    // An empty period goes in as 0 of 0, which comes out as 0 % in the error colour without a
    // division by zero.
    this._statistic = MainAnalyticsItemInfoUIModel.forPeriod(
      tasks.length,
      completed,
      this._dateSelectorInfo.date,
    );
    this._notify();
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
