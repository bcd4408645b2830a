/*
 * Turns a repeat rule's text into a short localized phrase. The text is parsed first, the kind of
 * rule then picks the leading words, and an end date or count is appended behind a dot. The
 * planned date only fills what the rule leaves open: the weekday of a weekly rule that names none,
 * and the day of a yearly one.
 */
import { localized } from '../../../../lumod_core/features/localization/localized';
import { RepeatRules, type RepeatRule } from '../../../domain/repeat/RepeatRule';
import { format } from '../../../utils/OrvexDateTimeExtension';

/** 2024-01-01 was a Monday: the weekday `index` (0 Monday … 6 Sunday) as a date to format. */
function weekdayDate(index: number): Date {
  return new Date(2024, 0, 1 + index);
}

/** The weekday's short name in the interface language ("Mon", "пн"). */
export function weekdayName(index: number, pattern = 'EEE'): string {
  return format(weekdayDate(index), pattern);
}

function fill(key: string, values: Record<string, string | number>): string {
  let text = localized(key);
  // A string pattern replaces just the first match, so a translation can use each placeholder
  // once; a second one would stay visible.
  for (const [name, value] of Object.entries(values)) text = text.replace(`{${name}}`, String(value));
  return text;
}

function kindWords(rule: RepeatRule, planned: Date | undefined): string {
  switch (rule.kind) {
    case 'daily':
      return localized('repeat_daily');
    case 'weekdays':
      return localized('repeat_weekdays');
    case 'weekly': {
      // The rule's own weekdays win over the planned date. getDay() counts from Sunday = 0, so
      // adding 6 modulo 7 shifts it to Monday = 0: Sunday 0 becomes 6, Wednesday 3 becomes 2.
      const days = rule.weekdays.length > 0 ? rule.weekdays : planned ? [(planned.getDay() + 6) % 7] : [];
      if (days.length === 0) return localized('repeat_weekly');
      return fill('repeat_words_weekly', { days: days.map((day) => weekdayName(day)).join(', ') });
    }
    case 'interval':
      return fill('repeat_words_interval', { count: rule.interval });
    case 'monthly':
      return fill('repeat_words_monthly', { day: rule.monthDay });
    case 'yearly':
      return planned === undefined
        ? localized('repeat_yearly')
        : fill('repeat_words_yearly', { date: format(planned, 'd MMMM') });
    case 'custom':
      return localized('repeat_words_custom');
  }
}

/** The rule in a few words for the card and the editor ("Weekly: Mon, Thu · until 1 March"); undefined for none. */
export function repeatRuleWords(text: string | undefined, planned?: Date): string | undefined {
  const rule = RepeatRules.fromText(text);
  if (rule === undefined) return undefined;
  const words = kindWords(rule, planned);
  switch (rule.end.kind) {
    case 'never':
      return words;
    case 'until':
      return `${words} · ${fill('repeat_words_until', { date: format(rule.end.date, 'd MMM y') })}`;
    case 'count':
      return `${words} · ${fill('repeat_words_count', { count: rule.end.count })}`;
  }
}
