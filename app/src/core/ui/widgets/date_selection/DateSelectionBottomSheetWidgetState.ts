import type { DayScope } from '../../../domain/entities/DayScope';
import { dayDifference } from '../../../domain/usecases/dayDifference';
import { OrvexClock } from '../../../domain/usecases/OrvexClock';
import { localDateAtTime } from '../../../domain/usecases/localDateAtTime';
import { taskHasTime } from '../../../domain/usecases/taskHasTime';
import { format } from '../../../utils/OrvexDateTimeExtension';
import { LumodChangeNotifier } from '../../../../lumod_core/core/ui/state/LumodChangeNotifier';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { date } from '../../../../lumod_core/utils/LumodDateTimeExtension';
import type { DayScopeUIModel } from '../../models/DayScopeUIModel';
import { RepeatRuleEditorState } from '../repeat/RepeatRuleEditorState';
import { localMidnightPlusDays, plannedDateInDayScope } from './plannedDateInDayScope';

export interface DateSelectionBottomSheetWidgetFields {
  /** The task's planned date; the reset entry shows only with one. */
  plannedDate?: Date;
  onReset: () => void;
  onSelect: (plannedDate: Date) => void;
  /** The task's repeat rule; the sheet offers its repeat row only with `onRepeatChange`. */
  repeatRule?: string;
  /** A changed rule, handed over as the sheet closes: before `onSelect` or `onReset`, or alone after Done. */
  onRepeatChange?: (rule: string | undefined) => void;
}

/** What the sheet's state needs of the sheet around it. */
export interface DateSelectionSheetHost {
  hideSheet(): void;
  showPastDateError(): void;
}

export interface DayScopesSource {
  call(): Promise<DayScopeUIModel[]>;
}

/** The date sheet's selection: a day (today, tomorrow, or one from the calendar), then a day scope. */
export class DateSelectionBottomSheetWidgetState extends LumodChangeNotifier {
  dayScopes: DayScopeUIModel[] = [];
  selectedDate: Date;
  showCalendar = false;
  readonly repeat: RepeatRuleEditorState | undefined;
  private _disposed = false;

  constructor(
    readonly fields: DateSelectionBottomSheetWidgetFields,
    private readonly _host: DateSelectionSheetHost,
    private readonly _dayScopes: DayScopesSource,
    private readonly _now: () => Date = () => OrvexClock.now(),
  ) {
    super();
    this.selectedDate = fields.plannedDate ?? this._now();
    this.repeat =
      fields.onRepeatChange === undefined
        ? undefined
        : new RepeatRuleEditorState(fields.repeatRule, () => this.selectedDate);
  }

  private _handRepeatOver(): void {
    if (this.repeat?.changed) this.fields.onRepeatChange?.(this.repeat.text);
  }

  /** The repeat row's Done: the rule alone, the planned date as it was. */
  _onRepeatDoneAction(): void {
    this._host.hideSheet();
    this._handRepeatOver();
  }

  /** The sheet is gone: answers arriving later change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  get hasReset(): boolean {
    return this.fields.plannedDate !== undefined;
  }

  async load(): Promise<void> {
    const scopes = await this._dayScopes.call();
    // The sheet can close while the scopes are being fetched, so the flag is checked after the
    // await and before anything is written.
    if (this._disposed) return;
    this.dayScopes = scopes;
    this.notifyListeners();
  }

  /** 0 for today, 1 for tomorrow, 2 for any other day, past days included. */
  get _selectedIndex(): number {
    const difference = dayDifference(this.selectedDate, this._now());
    return difference === 0 || difference === 1 ? difference : 2;
  }

  segmentTitle(index: number): string {
    if (index === 0) return localized('bottom_sheet_date_today_title');
    if (index === 1) return localized('bottom_sheet_date_tomorrow_title');
    return this._selectedIndex === 2
      ? format(this.selectedDate, 'dd.MM.y')
      : localized('bottom_sheet_date_another_date_title');
  }

  _onSegmentSelectAction(index: number): void {
    const today = date(this._now());
    if (index === 0 || index === 1) {
      this.selectedDate = localMidnightPlusDays(today, index);
      this.showCalendar = false;
    } else {
      // Only today or tomorrow is moved on to the day after tomorrow. A day that already belongs
      // to the third segment stays, so reopening the calendar does not lose it.
      if (this._selectedIndex !== 2) this.selectedDate = localMidnightPlusDays(today, 2);
      this.showCalendar = true;
    }
    this.notifyListeners();
  }

  _onCalendarDateSelectAction(day: Date | undefined): void {
    if (day === undefined) return;
    // Returning here leaves the calendar open and the earlier selection in place. Today gives 0
    // and is accepted.
    if (dayDifference(day, this._now()) < 0) {
      this._host.showPastDateError();
      return;
    }
    this.showCalendar = false;
    this.selectedDate = day;
    this.notifyListeners();
  }

  _onDayScopeSelectAction(scope: DayScope): void {
    const result = plannedDateInDayScope(this.selectedDate, scope);
    this._host.hideSheet();
    this._handRepeatOver();
    this.fields.onSelect(result);
  }

  /** The task's own time as "HH:MM" for the time field; none for a task planned only in a part of the day. */
  get initialTime(): string | undefined {
    const planned = this.fields.plannedDate;
    if (planned === undefined || !taskHasTime({ plannedDate: planned })) return undefined;
    return `${String(planned.getHours()).padStart(2, '0')}:${String(planned.getMinutes()).padStart(2, '0')}`;
  }

  /** Plans the selected day at the time; a moment already gone is refused like a past day. */
  _onTimeSelectAction(hours: number, minutes: number): void {
    const result = localDateAtTime(this.selectedDate, hours, minutes);
    if (result.getTime() < this._now().getTime()) {
      this._host.showPastDateError();
      return;
    }
    this._host.hideSheet();
    this.fields.onSelect(result);
  }

  _onResetAction(): void {
    this._host.hideSheet();
    this._handRepeatOver();
    this.fields.onReset();
  }
}
