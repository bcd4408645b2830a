/*
 * Supplies the editor's day scope and tag lookups, built anew on each call from the repositories
 * registered at that moment.
 */
import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Tag } from '../../../core/domain/entities/Tag';
import { GetTagByIdUseCase } from '../../../core/domain/usecases/GetTagByIdUseCase';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { GetDayScopeForTimeUseCase } from '../usecases/GetDayScopeForTimeUseCase';

/** The reads the editor makes. */
export interface CrudTaskPageUseCases {
  /**
   * Only the shape of `call` is required, so a test can pass a plain object instead of the use
   * case class.
   */
  getDayScopeForTimeUseCase: { call(time: Date | undefined): Promise<DayScope | undefined> };
  getTagByIdUseCase: { call(id: number): Promise<Tag> };
}

/** The editor's reads over the global repositories. */
export function crudTaskDefaultUseCases(): CrudTaskPageUseCases {
  // Read on the call, not on import, so the registry must be filled before an editor starts.
  const repositories = OrvexRegistry.repositories;
  return {
    getDayScopeForTimeUseCase: new GetDayScopeForTimeUseCase(repositories.dayScopesRepository),
    getTagByIdUseCase: new GetTagByIdUseCase(repositories.tagsRepository),
  };
}
