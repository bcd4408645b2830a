/*
 * Supplies the three default day scopes and a read-only repository that serves them or a list
 * given by the test.
 */
import { DayScope } from '../../entities/DayScope';
import type { DayScopesRepository } from '../../repositories/DayScopesRepository';

/** Morning, day and evening as the app ships them (local times on 1 January 2023). */
export function defaultDayScopes(): DayScope[] {
  // Each end is one second before the next start. Only the time of day matters to the scope rule,
  // not the shared date.
  return [
    new DayScope(
      1,
      'text_day_scope_morning_title',
      new Date(2023, 0, 1, 0, 0, 0),
      new Date(2023, 0, 1, 8, 59, 59),
      'sunrise',
    ),
    new DayScope(
      2,
      'text_day_scope_day_title',
      new Date(2023, 0, 1, 9, 0, 0),
      new Date(2023, 0, 1, 17, 59, 59),
      'sun',
    ),
    new DayScope(
      3,
      'text_day_scope_evening_title',
      new Date(2023, 0, 1, 18, 0, 0),
      new Date(2023, 0, 1, 23, 59, 59),
      'night',
    ),
  ];
}

export class InMemoryDayScopesRepository implements DayScopesRepository {
  constructor(readonly scopes: DayScope[] = defaultDayScopes()) {}

  async fetch(): Promise<DayScope[]> {
    // Callers may reorder the returned array freely, but the scopes in it are shared.
    return [...this.scopes];
  }
}
