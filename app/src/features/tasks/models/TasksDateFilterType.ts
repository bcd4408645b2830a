/**
 * Tells single-day filters from the later one, with string values.
 */
export enum TasksDateFilterType {
  day = 'day',
  later = 'later',
}
