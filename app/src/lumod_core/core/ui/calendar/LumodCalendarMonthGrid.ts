import type { LumodCalendarMonthDay } from './LumodCalendarMonthDay';

/** Row number (from 1) → the cells of that row, in row order. */
export type LumodCalendarMonthGrid = Map<number, LumodCalendarMonthDay[]>;
