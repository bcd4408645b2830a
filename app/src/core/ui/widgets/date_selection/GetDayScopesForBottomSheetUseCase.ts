/*
 * Awaits the injected repository's fetch, then maps each scope to its UI model; an empty result
 * gives an empty list, and a failed fetch rejects the promise that `call` returns.
 */
import type { DayScopesRepository } from '../../../domain/repositories/DayScopesRepository';
import { LumodUseCase } from '../../../../lumod_core/domain/LumodUseCase';
import { DayScopeUIModel } from '../../models/DayScopeUIModel';

/** Every day scope, in repository order, with its localized title. */
export class GetDayScopesForBottomSheetUseCase extends LumodUseCase<Promise<DayScopeUIModel[]>> {
  constructor(private readonly _dayScopesRepository: DayScopesRepository) {
    super();
  }

  async call(): Promise<DayScopeUIModel[]> {
    return (await this._dayScopesRepository.fetch()).map((scope) => DayScopeUIModel.fromDayScope(scope));
  }
}
