/*
 * Reads the parts of the day from the storage and turns each model into a domain entity, keeping
 * the storage's order.
 */
import type { DayScope } from '../../domain/entities/DayScope';
import type { DayScopesRepository } from '../../domain/repositories/DayScopesRepository';
import type { DayScopesStorage } from '../storages/DayScopesStorage';

export class DayScopesRepositoryImpl implements DayScopesRepository {
  constructor(private readonly _storage: DayScopesStorage) {}

  /** Morning, day, evening. */
  async fetch(): Promise<DayScope[]> {
    return (await this._storage.fetch()).map((model) => model.toEntity());
  }
}
