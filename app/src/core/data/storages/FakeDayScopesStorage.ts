import { DayScopeModel } from '../models/storage/DayScopeModel';
import type { DayScopesStorage } from './DayScopesStorage';

function timeOfDay(hours: number, minutes: number, seconds: number): Date {
  // only the local time of day matters
  return new Date(2023, 0, 1, hours, minutes, seconds);
}

/** The three fixed parts of the day: morning, day, evening. */
export class FakeDayScopesStorage implements DayScopesStorage {
  /** Made at each fetch: the bounds are times of the device's clock, which follows its zone. */
  private get _scopes(): readonly DayScopeModel[] {
    return [
      new DayScopeModel(1, 'text_day_scope_morning_title', timeOfDay(0, 0, 0), timeOfDay(8, 59, 59), 'sunrise'),
      new DayScopeModel(2, 'text_day_scope_day_title', timeOfDay(9, 0, 0), timeOfDay(17, 59, 59), 'sun'),
      new DayScopeModel(3, 'text_day_scope_evening_title', timeOfDay(18, 0, 0), timeOfDay(23, 59, 59), 'night'),
    ];
  }

  async fetch(): Promise<DayScopeModel[]> {
    // Copies the array but not the models, so callers may reorder the list yet still share its
    // elements and dates.
    return [...this._scopes];
  }
}
