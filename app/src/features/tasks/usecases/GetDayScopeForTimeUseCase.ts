/*
 * Fetches the day scopes and hands them with the time to dayScopeForTime, which makes the choice.
 * The scopes are fetched again on each call, and a missing time returns before the repository is
 * asked.
 */
import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { DayScopesRepository } from '../../../core/domain/repositories/DayScopesRepository';
import { dayScopeForTime } from '../../../core/domain/usecases/dayScopeForTime';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** The first day scope that contains the time of day; none for no time. */
export class GetDayScopeForTimeUseCase extends LumodUseCase<Promise<DayScope | undefined>, Date | undefined> {
  constructor(private readonly _dayScopesRepository: DayScopesRepository) {
    super();
  }

  async call(time: Date | undefined): Promise<DayScope | undefined> {
    if (time === undefined) return undefined;
    return dayScopeForTime(await this._dayScopesRepository.fetch(), time);
  }
}
