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

export const OrvexDateTimeExtension = { date, monthStart, monthEnd, format };
