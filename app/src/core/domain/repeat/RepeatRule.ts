import { RRule, type Options } from 'rrule';

/** The shapes of rule the date sheet offers; `custom` is any other rule, kept as it came. */
export type RepeatKind = 'daily' | 'weekdays' | 'weekly' | 'interval' | 'monthly' | 'yearly' | 'custom';

export type RepeatEnd =
  | { readonly kind: 'never' }
  /** The last day an occurrence may fall on (its local date; the time is ignored). */
  | { readonly kind: 'until'; readonly date: Date }
  /** How many occurrences are left, this one included. */
  | { readonly kind: 'count'; readonly count: number };

export interface RepeatRule {
  readonly kind: RepeatKind;
  /** Days between occurrences for `interval`; 1 otherwise. */
  readonly interval: number;
  /** For `weekly` (and `weekdays`): 0 is Monday … 6 is Sunday, ascending. */
  readonly weekdays: readonly number[];
  /** For `monthly`: 1…31; a month without the day takes its last day. */
  readonly monthDay: number;
  readonly end: RepeatEnd;
  /** The text of a `custom` rule. */
  readonly text?: string;
}

const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
const WORK_DAYS = [0, 1, 2, 3, 4];
/** The first day that some month lacks. */
const SHORT_MONTH_DAY = 29;

/** Monday-first weekday (0…6) of a local date. */
export function mondayFirstWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, index) => day === b[index]);
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** The end of the until day as floating time, the way `nextRepeatDate` compares occurrences. */
function untilText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}T235959Z`;
}

function endText(end: RepeatEnd): string {
  switch (end.kind) {
    case 'never':
      return '';
    case 'until':
      return `;UNTIL=${untilText(end.date)}`;
    case 'count':
      return `;COUNT=${Math.max(1, Math.floor(end.count))}`;
  }
}

function monthDayText(day: number): string {
  if (day < SHORT_MONTH_DAY) return `BYMONTHDAY=${day}`;
  // The largest of 28…day that the month has: short months fall back to their last day.
  const days: number[] = [];
  for (let d = SHORT_MONTH_DAY - 1; d <= day; d += 1) days.push(d);
  return `BYMONTHDAY=${days.join(',')};BYSETPOS=-1`;
}

function bodyText(rule: RepeatRule): string {
  switch (rule.kind) {
    case 'daily':
      return 'FREQ=DAILY';
    case 'weekdays':
      return `FREQ=WEEKLY;BYDAY=${WORK_DAYS.map((d) => WEEKDAY_CODES[d]).join(',')}`;
    case 'weekly': {
      const days = [...new Set(rule.weekdays)].filter((d) => d >= 0 && d <= 6).sort((a, b) => a - b);
      return days.length === 0
        ? 'FREQ=WEEKLY'
        : `FREQ=WEEKLY;BYDAY=${days.map((d) => WEEKDAY_CODES[d]).join(',')}`;
    }
    case 'interval':
      return rule.interval > 1 ? `FREQ=DAILY;INTERVAL=${Math.floor(rule.interval)}` : 'FREQ=DAILY';
    case 'monthly':
      return `FREQ=MONTHLY;${monthDayText(Math.min(31, Math.max(1, Math.floor(rule.monthDay))))}`;
    case 'yearly':
      return 'FREQ=YEARLY';
    case 'custom':
      return rule.text ?? '';
  }
}

function parseOptions(text: string): Partial<Options> | undefined {
  try {
    const options = RRule.parseString(text.replace(/^RRULE:/i, ''));
    return options.freq === undefined ? undefined : options;
  } catch {
    return undefined;
  }
}

function endOf(options: Partial<Options>): RepeatEnd {
  if (typeof options.count === 'number') return { kind: 'count', count: options.count };
  if (options.until instanceof Date) {
    const until = options.until;
    return { kind: 'until', date: new Date(until.getUTCFullYear(), until.getUTCMonth(), until.getUTCDate()) };
  }
  return { kind: 'never' };
}

function weekdaysOf(options: Partial<Options>): number[] | undefined {
  const byweekday = options.byweekday;
  if (byweekday === undefined || byweekday === null) return [];
  const list = Array.isArray(byweekday) ? byweekday : [byweekday];
  const days: number[] = [];
  for (const day of list) {
    if (typeof day === 'number') days.push(day);
    else if (typeof day === 'string') days.push(WEEKDAY_CODES.indexOf(day));
    else if (day.n === undefined || day.n === 0) days.push(day.weekday);
    else return undefined;
  }
  return [...new Set(days)].sort((a, b) => a - b);
}

function numbers(value: number | number[] | null | undefined): number[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The offered shape a monthly rule has, if any: one day, or the fallback list `monthDayText` writes. */
function monthDayOf(options: Partial<Options>): number | undefined {
  const days = numbers(options.bymonthday);
  const positions = numbers(options.bysetpos);
  if (days.length === 1 && positions.length === 0 && days[0]! >= 1) return days[0];
  const last = Math.max(...days);
  const expected: number[] = [];
  for (let d = SHORT_MONTH_DAY - 1; d <= last; d += 1) expected.push(d);
  if (
    positions.length === 1 &&
    positions[0] === -1 &&
    sameDays(
      [...days].sort((a, b) => a - b),
      expected,
    )
  ) {
    return last;
  }
  return undefined;
}

const ONLY = (options: Partial<Options>, allowed: readonly (keyof Options)[]): boolean =>
  (Object.keys(options) as (keyof Options)[]).every(
    (key) => allowed.includes(key) || options[key] === undefined || options[key] === null,
  );

const ENDS: (keyof Options)[] = ['freq', 'interval', 'count', 'until', 'wkst', 'dtstart', 'tzid'];

export const RepeatRules = {
  weekdayCodes: WEEKDAY_CODES,

  /** The rule text stored on the task (RRULE without its prefix). */
  toText(rule: RepeatRule): string {
    if (rule.kind === 'custom') return rule.text ?? '';
    return bodyText(rule) + endText(rule.end);
  },

  /** The shape of a stored rule; undefined when the text is no rule at all. */
  fromText(text: string | undefined): RepeatRule | undefined {
    if (text === undefined || text.trim() === '') return undefined;
    const options = parseOptions(text);
    if (options === undefined) return undefined;
    const interval = options.interval ?? 1;
    const end = endOf(options);
    const base = { interval: 1, weekdays: [] as number[], monthDay: 1, end };
    const custom: RepeatRule = { ...base, kind: 'custom', text: text.replace(/^RRULE:/i, '') };
    if (options.freq === RRule.DAILY && ONLY(options, ENDS)) {
      return interval > 1 ? { ...base, kind: 'interval', interval } : { ...base, kind: 'daily' };
    }
    if (interval !== 1) return custom;
    if (options.freq === RRule.WEEKLY && ONLY(options, [...ENDS, 'byweekday'])) {
      const weekdays = weekdaysOf(options);
      if (weekdays === undefined) return custom;
      if (sameDays(weekdays, WORK_DAYS)) return { ...base, kind: 'weekdays', weekdays };
      return { ...base, kind: 'weekly', weekdays };
    }
    if (options.freq === RRule.MONTHLY && ONLY(options, [...ENDS, 'bymonthday', 'bysetpos'])) {
      const monthDay = monthDayOf(options);
      return monthDay === undefined ? custom : { ...base, kind: 'monthly', monthDay };
    }
    if (options.freq === RRule.YEARLY && ONLY(options, ENDS)) return { ...base, kind: 'yearly' };
    return custom;
  },

  /** A rule of the kind for a task planned at `planned` (its weekday and day of the month), never ending. */
  make(kind: Exclude<RepeatKind, 'custom'>, planned: Date, interval = 2): RepeatRule {
    return {
      kind,
      interval: kind === 'interval' ? Math.max(2, Math.floor(interval)) : 1,
      weekdays: kind === 'weekdays' ? WORK_DAYS : [mondayFirstWeekday(planned)],
      monthDay: planned.getDate(),
      end: { kind: 'never' },
    };
  },
};
