import { LumodUseCase } from '../../../domain/LumodUseCase';
import { LumodCalendarWeekDay } from './LumodCalendarWeekDay';

// The calendar always labels its columns this way, whatever the interface language.
const labels = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];

/** The seven weekday labels, Monday first. */
export class LumodCalendarGetWeekDaysUseCase extends LumodUseCase<LumodCalendarWeekDay[]> {
  call(): LumodCalendarWeekDay[] {
    return labels.map((label) => new LumodCalendarWeekDay(label));
  }
}
