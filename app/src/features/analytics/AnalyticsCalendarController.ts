/*
 * Loads a month of per-day figures and serves them to a calendar by day. A load replaces the whole
 * map once its result is in and then notifies listeners. Filling and lookup meet on one key, the
 * epoch milliseconds of a day's local midnight.
 */
import { monthEnd, monthStart } from '../../core/utils/OrvexDateTimeExtension';
import { LumodChangeNotifier } from '../../lumod_core/core/ui/state/LumodChangeNotifier';
import { date as localMidnight } from '../../lumod_core/utils/LumodDateTimeExtension';
import { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';
import type { GetMainAnalyticsStatisticsForDateIntervalUseCase } from './usecases/GetMainAnalyticsStatisticsForDateIntervalUseCase';

/** The calendar sheet's month and the coloured figures of each of its days. */
export class AnalyticsCalendarController extends LumodChangeNotifier {
  private _monthDate: Date;
  private _statistics = new Map<number, MainAnalyticsItemInfoUIModel>();
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _useCase: Pick<GetMainAnalyticsStatisticsForDateIntervalUseCase, 'call'>,
    now: Date,
  ) {
    super();
    this._monthDate = localMidnight(now);
  }

  get monthDate(): Date {
    return this._monthDate;
  }

  /** The figures of a day of the shown month; absent for other days and before the load. */
  statisticFor(day: Date): MainAnalyticsItemInfoUIModel | undefined {
    // Cutting to midnight first makes 00:00 and 15:00 of one day find the same entry.
    return this._statistics.get(localMidnight(day).getTime());
  }

  async _buildMonthCalendarStatistics(date: Date): Promise<void> {
    const generation = (this._generation += 1);
    this._monthDate = localMidnight(date);
    const infos = await this._useCase.call({ startDate: monthStart(date), endDate: monthEnd(date) });
    // A newer load or dispose during the await makes this result stale, so it is dropped whole:
    // when July is asked for while June loads, June comes back with 1 against 2 and changes
    // nothing.
    if (generation !== this._generation || this._disposed) return;
    const statistics = new Map<number, MainAnalyticsItemInfoUIModel>();
    for (const [day, info] of infos)
      statistics.set(day, MainAnalyticsItemInfoUIModel.fromAnalyticsItemInfo(info));
    this._statistics = statistics;
    if (__DEV__) console.log('Complete _loadCalendarStatisticInfo');
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }
}
