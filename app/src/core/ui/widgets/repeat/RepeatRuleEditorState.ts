import { LumodChangeNotifier } from '../../../../lumod_core/core/ui/state/LumodChangeNotifier';
import {
  RepeatRules,
  type RepeatEnd,
  type RepeatKind,
  type RepeatRule,
} from '../../../domain/repeat/RepeatRule';

/** The kinds the editor offers, "does not repeat" first. */
export const REPEAT_CHOICES = [
  'never',
  'daily',
  'weekdays',
  'weekly',
  'interval',
  'monthly',
  'yearly',
] as const;
export type RepeatChoice = (typeof REPEAT_CHOICES)[number];
export type RepeatEndChoice = RepeatEnd['kind'];

const MAX_INTERVAL = 365;
const MAX_COUNT = 999;
const DEFAULT_COUNT = 5;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The repeat rule being chosen in the date sheet: the kind, its days, its step and its end. A new kind
 * takes the weekday and the day of the month of the planned day the sheet shows at that moment.
 */
export class RepeatRuleEditorState extends LumodChangeNotifier {
  rule: RepeatRule | undefined;
  expanded = false;
  /** Whether the calendar for the end day is open. */
  pickingUntil = false;
  private readonly _initialText: string | undefined;

  constructor(
    ruleText: string | undefined,
    private readonly _planned: () => Date,
  ) {
    super();
    this.rule = RepeatRules.fromText(ruleText);
    this._initialText = this.rule === undefined ? undefined : RepeatRules.toText(this.rule);
  }

  /** The rule text to store; undefined for "does not repeat". */
  get text(): string | undefined {
    return this.rule === undefined ? undefined : RepeatRules.toText(this.rule);
  }

  get changed(): boolean {
    return this.text !== this._initialText;
  }

  get choice(): RepeatChoice | 'custom' {
    return this.rule?.kind ?? 'never';
  }

  get endChoice(): RepeatEndChoice {
    return this.rule?.end.kind ?? 'never';
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  select(choice: RepeatChoice): void {
    if (choice === this.choice) return;
    const end = this.rule?.end ?? { kind: 'never' };
    this.rule =
      choice === 'never'
        ? undefined
        : { ...RepeatRules.make(choice as Exclude<RepeatKind, 'custom'>, this._planned()), end };
    this.pickingUntil = false;
    this.notifyListeners();
  }

  /** Adds or removes a weekday of a weekly rule (0 Monday … 6 Sunday); the last one stays. */
  toggleWeekday(day: number): void {
    const rule = this.rule;
    if (rule === undefined || (rule.kind !== 'weekly' && rule.kind !== 'weekdays')) return;
    const has = rule.weekdays.includes(day);
    if (has && rule.weekdays.length === 1) return;
    const weekdays = has
      ? rule.weekdays.filter((d) => d !== day)
      : [...rule.weekdays, day].sort((a, b) => a - b);
    // Picking days by hand makes any weekday set a weekly rule; the text says whether it is the work days.
    this.rule = RepeatRules.fromText(RepeatRules.toText({ ...rule, kind: 'weekly', weekdays }));
    this.notifyListeners();
  }

  changeInterval(delta: number): void {
    const rule = this.rule;
    if (rule?.kind !== 'interval') return;
    this.rule = { ...rule, interval: clamp(rule.interval + delta, 2, MAX_INTERVAL) };
    this.notifyListeners();
  }

  selectEnd(choice: RepeatEndChoice): void {
    const rule = this.rule;
    if (rule === undefined || rule.kind === 'custom' || choice === this.endChoice) return;
    let end: RepeatEnd;
    if (choice === 'never') end = { kind: 'never' };
    else if (choice === 'count') end = { kind: 'count', count: DEFAULT_COUNT };
    else {
      const planned = this._planned();
      end = {
        kind: 'until',
        date: new Date(planned.getFullYear(), planned.getMonth() + 1, planned.getDate()),
      };
    }
    this.rule = { ...rule, end };
    this.pickingUntil = choice === 'until';
    this.notifyListeners();
  }

  changeCount(delta: number): void {
    const rule = this.rule;
    if (rule === undefined || rule.end.kind !== 'count') return;
    this.rule = { ...rule, end: { kind: 'count', count: clamp(rule.end.count + delta, 1, MAX_COUNT) } };
    this.notifyListeners();
  }

  toggleUntilCalendar(): void {
    this.pickingUntil = !this.pickingUntil;
    this.notifyListeners();
  }

  /** The last day of the series; a day before the planned one is refused (false). */
  selectUntil(day: Date | undefined): boolean {
    const rule = this.rule;
    if (rule === undefined || rule.end.kind !== 'until' || day === undefined) return false;
    const planned = this._planned();
    if (day < new Date(planned.getFullYear(), planned.getMonth(), planned.getDate())) return false;
    this.rule = { ...rule, end: { kind: 'until', date: day } };
    this.pickingUntil = false;
    this.notifyListeners();
    return true;
  }
}
