import { format } from '../../core/utils/OrvexDateTimeExtension';
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';
import type { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase(LumodDateLocale.code) + text.slice(1);
}

/**
 * The selector's label: weekday, day, short month and year for a day; month and year for a month. The
 * month stands alone, so Russian shows its nominative form ("Март 2026", not "марта 2026").
 */
export function analyticsPeriodLabel(current: AnalyticsDateSelectorCurrent): string {
  if (!current.isDay) return capitalised(format(current.date, 'LLLL y'));
  return new Intl.DateTimeFormat(LumodDateLocale.code, {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(current.date);
}
