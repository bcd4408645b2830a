/*
 * Holds the current date locale as module state, so one set call affects every later reader.
 */
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

const locales: Record<string, Locale> = { en: enUS, ru };
let current: Locale = enUS;
let currentCode = 'en';

/** The locale the date formatter uses; follows the interface language. */
export const LumodDateLocale = {
  set(languageCode: string): void {
    // Region suffixes and case are dropped: "ru-RU" becomes "ru", while "de" has no entry and
    // falls back to English.
    const code = languageCode.slice(0, 2).toLowerCase();
    current = locales[code] ?? enUS;
    currentCode = locales[code] ? code : 'en';
  },
  get locale(): Locale {
    return current;
  },
  get code(): string {
    return currentCode;
  },
};
