/*
 * Requires only fetching; the other base operations stay optional for day scopes.
 */
import type { DayScope } from '../entities/DayScope';
import type { OrvexRepository } from './OrvexRepository';

export interface DayScopesRepository extends OrvexRepository<DayScope> {
  fetch(): Promise<DayScope[]>;
}
