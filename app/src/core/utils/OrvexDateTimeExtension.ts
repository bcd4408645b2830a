import { format as formatDate } from 'date-fns/format';
import { date } from '../../lumod_core/utils/LumodDateTimeExtension';
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';

/** Midnight of the first day of the same month. */
export function monthStart(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), 1);
}

/** Midnight of the last day of the same month (day 0 of the next month). */
export function monthEnd(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth() + 1, 0);
}

/** Formats with a date-fns pattern in the interface language. */
export function format(value: Date, pattern: string): string {
  return formatDate(value, pattern, { locale: LumodDateLocale.locale });
}

// language → pattern → local day (yyyymmdd) → text; a card list has only a few dozen distinct days
const dayTexts = new Map<string, Map<string, Map<number, string>>>();
const dayTextsLimit = 2000;

/**
 * `format` for patterns that show only the calendar day, cached per local day, pattern and interface
 * language. A date that cannot be formatted (an invalid Date) answers undefined.
 */
export function formatDay(value: Date, pattern: string): string | undefined {
  const year = value.getFullYear();
  if (Number.isNaN(year)) return undefined;
  const day = year * 10_000 + value.getMonth() * 100 + value.getDate();
  const language = LumodDateLocale.code;
  let patterns = dayTexts.get(language);
  if (patterns === undefined) {
    patterns = new Map();
    dayTexts.set(language, patterns);
  }
  let texts = patterns.get(pattern);
  if (texts === undefined) {
    texts = new Map();
    patterns.set(pattern, texts);
  }
  let text = texts.get(day);
  if (text === undefined) {
    try {
      text = format(value, pattern);
    } catch {
      return undefined;
    }
    if (texts.size >= dayTextsLimit) texts.clear();
    texts.set(day, text);
  }
  return text;
}

export const OrvexDateTimeExtension = { date, monthStart, monthEnd, format, formatDay };
