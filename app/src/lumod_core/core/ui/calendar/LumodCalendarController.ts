import { format } from 'date-fns/format';
import { LumodDateLocale } from '../../../utils/LumodDateLocale';
import { LumodChangeNotifier } from '../state/LumodChangeNotifier';
import type { LumodClock } from '../state/LumodClock';
import { lumodDefaultClock } from '../state/lumodDefaultClock';
import { LumodCalendarGetMonthDaysUseCase } from './LumodCalendarGetMonthDaysUseCase';
import { LumodCalendarGetWeekDaysUseCase } from './LumodCalendarGetWeekDaysUseCase';
import type { LumodCalendarMonthGrid } from './LumodCalendarMonthGrid';
import type { LumodCalendarWeekDay } from './LumodCalendarWeekDay';

export interface LumodCalendarControllerOptions {
  now?: () => Date;
  clock?: LumodClock;
}

/**
 * The month calendar's state: the month shown (through its current date) and that month's grid. The grid
 * is built in a step of its own after start and after every change of month.
 */
export class LumodCalendarController extends LumodChangeNotifier {
  /** The caller's latest selection; the grid takes it when it is next built. */
  selectedDate: Date | undefined;
  onMonthChanged: ((firstDay: Date) => void) | undefined;

  private _currentDate: Date;
  private _grid: LumodCalendarMonthGrid | undefined;
  private _cancelBuild: (() => void) | undefined;
  private readonly _getMonthDays: LumodCalendarGetMonthDaysUseCase;
  private readonly _clock: LumodClock;
  readonly weekDays: readonly LumodCalendarWeekDay[];

  constructor(
    selectedDate: Date | undefined,
    { now = () => new Date(), clock = lumodDefaultClock }: LumodCalendarControllerOptions = {},
  ) {
    super();
    this.selectedDate = selectedDate;
    this._currentDate = selectedDate ?? now();
    this._getMonthDays = new LumodCalendarGetMonthDaysUseCase(now);
    this._clock = clock;
    this.weekDays = new LumodCalendarGetWeekDaysUseCase().call();
  }

  get currentDate(): Date {
    return this._currentDate;
  }

  /** Absent until first built. */
  get grid(): LumodCalendarMonthGrid | undefined {
    return this._grid;
  }

  /** The month and year shown, in the date formatter's language ("December 2026", "Декабрь 2026"). */
  get title(): string {
    // The stand-alone month: "MMMM" is the genitive in Russian ("декабря").
    const title = format(this._currentDate, 'LLLL yyyy', { locale: LumodDateLocale.locale });
    return title.charAt(0).toLocaleUpperCase(LumodDateLocale.code) + title.slice(1);
  }

  /** Takes the caller's latest selection and month-changed action. */
  update(selectedDate: Date | undefined, onMonthChanged: ((firstDay: Date) => void) | undefined): void {
    this.selectedDate = selectedDate;
    this.onMonthChanged = onMonthChanged;
  }

  start(): void {
    this._scheduleBuild();
  }

  previousMonth(): void {
    this._changeMonth(-1);
  }

  nextMonth(): void {
    this._changeMonth(1);
  }

  dispose(): void {
    this._cancelBuild?.();
    this._cancelBuild = undefined;
  }

  private _changeMonth(delta: number): void {
    // Month -1 and 12 roll over into the neighbouring years.
    this._currentDate = new Date(this._currentDate.getFullYear(), this._currentDate.getMonth() + delta, 1);
    this.notifyListeners();
    this._scheduleBuild();
    this.onMonthChanged?.(this._currentDate);
  }

  private _scheduleBuild(): void {
    this._cancelBuild?.();
    this._cancelBuild = this._clock.setTimeout(() => {
      this._cancelBuild = undefined;
      this._grid = this._getMonthDays.call({ selectedDate: this.selectedDate, date: this._currentDate });
      this.notifyListeners();
    }, 0);
  }
}
