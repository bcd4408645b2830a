import type { Task } from '../../core/domain/entities/Task';
import { nextLocalMidnight } from '../../core/domain/usecases/nextLocalMidnight';
import type { StoreSource } from '../../core/store/StoreSignal';
import { monthEnd, monthStart } from '../../core/utils/OrvexDateTimeExtension';
import { LumodChangeNotifier } from '../../lumod_core/core/ui/state/LumodChangeNotifier';
import { date as localMidnight } from '../../lumod_core/utils/LumodDateTimeExtension';
import { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';
import { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';

export interface MainAnalyticsPageControllerDeps {
  /**
   * The store's list of the top-level tasks planned strictly between the two times, open ones first,
   * then the completed ones by their dates.
   */
  period: (
    startTime: number,
    endTime: number,
  ) => StoreSource<readonly Task[]> & { readonly openCount: number };
  now: () => Date;
}

/**
 * The analytics page's period, its tasks and their statistic, following the task store's list of the
 * period; views redraw on every change.
 */
export class MainAnalyticsPageController extends LumodChangeNotifier {
  private _dateSelectorInfo: AnalyticsDateSelectorCurrent;
  private _periodTasks: readonly Task[] | undefined;
  private _statistic: MainAnalyticsItemInfoUIModel | undefined;
  private _unfollow: (() => void) | undefined;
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

  dispose(): void {
    this._disposed = true;
    this._unfollow?.();
    this._unfollow = undefined;
  }

  private _select(info: AnalyticsDateSelectorCurrent): Promise<void> {
    this._dateSelectorInfo = info;
    this._notify();
    return this._filterTasksForStatistic();
  }

  /** Follows the list of the selected period from now on. */
  _filterTasksForStatistic(): Promise<void> {
    this._unfollow?.();
    this._unfollow = undefined;
    if (this._disposed) return Promise.resolve();
    const { date, isDay } = this._dateSelectorInfo;
    // Strictly after the first day's midnight and before the midnight after the last day.
    const start = localMidnight(isDay ? date : monthStart(date)).getTime();
    const end = nextLocalMidnight(isDay ? date : monthEnd(date)).getTime();
    const list = this._deps.period(start, end);
    const show = () => {
      this._periodTasks = list.get();
      this._updateStatisticInfo();
    };
    this._unfollow = list.subscribe(show);
    show();
    return Promise.resolve();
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
