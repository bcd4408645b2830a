import type { DayScope } from '../../../core/domain/entities/DayScope';

/** Stands in the grouped list for the random-task block open under a day scope. */
export class RandomTaskDayScope {
  constructor(readonly dayScope: DayScope) {}
}
