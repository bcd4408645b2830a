import { RRule } from 'rrule';

/**
 * The rule library counts in UTC; occurrences are computed on "floating" time (the device's wall clock
 * written as if it were UTC) so that they keep their local time of day across daylight saving changes.
 */
function floating(date: Date): Date {
  return new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
}

function local(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** What follows an occurrence of a series: its date and the rule the next task carries. */
export interface NextRepeat {
  readonly date: Date;
  readonly rule: string;
}

/**
 * The occurrence after the one planned at `from`, at the same local time of day, with the rule the next
 * task carries (a COUNT counts the occurrences left, so it drops by one). Undefined when the series has
 * ended (UNTIL passed, COUNT used up) or the text is no rule.
 */
export function nextRepeat(ruleText: string, from: Date): NextRepeat | undefined {
  let options;
  try {
    options = RRule.parseString(ruleText.replace(/^RRULE:/i, ''));
  } catch {
    return undefined;
  }
  if (options.freq === undefined || Number.isNaN(from.getTime())) return undefined;
  const count = options.count ?? undefined;
  if (count !== undefined && count <= 1) return undefined;
  const start = floating(from);
  let next: Date | null;
  try {
    next = new RRule({ ...options, count: null, dtstart: start, tzid: null }).after(start, false);
  } catch {
    return undefined;
  }
  if (next === null) return undefined;
  const rule =
    count === undefined
      ? ruleText.replace(/^RRULE:/i, '')
      : ruleText.replace(/^RRULE:/i, '').replace(/COUNT=\d+/i, `COUNT=${count - 1}`);
  return { date: local(next), rule };
}
