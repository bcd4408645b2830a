/*
 * Describes a read-only source of the parts of the day, fetched without parameters.
 */
import type { DayScopeModel } from '../models/storage/DayScopeModel';
import type { OrvexStorage } from './OrvexStorage';

export interface DayScopesStorage extends OrvexStorage<DayScopeModel> {
  fetch(): Promise<DayScopeModel[]>;
}
