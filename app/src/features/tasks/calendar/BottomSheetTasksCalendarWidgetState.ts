/*
 * Keeps the days that have tasks and decides what a tapped day does. loadMarkedDates turns the
 * query's dates into day numbers, and isMarked looks a day up among them. Choosing or resetting
 * hides the sheet first and then informs the caller.
 */
import { calendarDayNumber, dayDifference } from '../../../core/domain/usecases/dayDifference';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { LumodChangeNotifier } from '../../../lumod_core/core/ui/state/LumodChangeNotifier';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';

export interface BottomSheetTasksCalendarHost {
  hideSheet(): void;
  showPastDateError(): void;
}

/** The later-day calendar: the days marked as having tasks, and the choice of a day. */
export class BottomSheetTasksCalendarWidgetState extends LumodChangeNotifier {
  markedDates: Date[] = [];
  /**
   * Holds numbers because a Set compares Date objects by identity and would miss an equal day.
   */
  private _marked = new Set<number>();
  private _disposed = false;

  constructor(
    private readonly _datesQuery: { call(): Promise<Date[]> },
    private readonly _host: BottomSheetTasksCalendarHost,
    private readonly _onReset: () => void,
    private readonly _onSelect: (day: Date) => void,
    private readonly _now: () => Date = () => OrvexClock.now(),
  ) {
    super();
  }

  /** Loads the marked days (all of them; the shown month does not narrow the query). */
  async loadMarkedDates(): Promise<void> {
    const dates = await this._datesQuery.call();
    // The sheet can close while the query runs; its late result is then dropped without notifying
    // listeners.
    if (this._disposed) return;
    this.markedDates = dates;
    this._marked = new Set(dates.map((day) => calendarDayNumber(day)));
    this.notifyListeners();
  }

  isMarked(day: Date): boolean {
    return this._marked.has(calendarDayNumber(day));
  }

  onDaySelected(day: Date | undefined): void {
    if (day === undefined) return;
    // With the clock at 20 March, 14:30, a tap on 19 March gives -1 and is refused, while 20 March
    // at midnight gives 0 and passes.
    if (dayDifference(day, this._now()) < 0) {
      this._host.showPastDateError();
      return;
    }
    this._host.hideSheet();
    this._onSelect(date(day));
  }

  onReset(): void {
    this._host.hideSheet();
    this._onReset();
  }

  dispose(): void {
    this._disposed = true;
  }
}
