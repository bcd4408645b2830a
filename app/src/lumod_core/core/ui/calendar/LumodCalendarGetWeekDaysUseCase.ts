import { LumodUseCase } from '../../../domain/LumodUseCase';
import { LumodDateLocale } from '../../../utils/LumodDateLocale';
import { LumodCalendarWeekDay } from './LumodCalendarWeekDay';

const labels: Record<string, readonly string[]> = {
  en: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
  ru: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
};

/** The seven weekday labels, Monday first, in the date formatter's language (English when unknown). */
export class LumodCalendarGetWeekDaysUseCase extends LumodUseCase<LumodCalendarWeekDay[], string | void> {
  call(languageCode?: string | void): LumodCalendarWeekDay[] {
    const code = languageCode ?? LumodDateLocale.code;
    return (labels[code] ?? labels.en ?? []).map((label) => new LumodCalendarWeekDay(label));
  }
}
