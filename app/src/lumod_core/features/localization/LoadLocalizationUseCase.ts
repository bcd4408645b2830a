import { LumodUseCase } from '../../domain/LumodUseCase';
import { isLumodLocalizationTable } from './isLumodLocalizationTable';
import { LumodLocalization } from './LumodLocalization';
import { mergeLumodLocalizationTables } from './mergeLumodLocalizationTables';
import type { LumodLocalizationSource } from './LumodLocalizationSource';

/**
 * Completes the table with the server's: keys the current table lacks are added; every current entry stays
 * as it is. The table is left unchanged when the request or the decoding fails.
 */
export class LoadLocalizationUseCase extends LumodUseCase<Promise<void>> {
  constructor(private readonly _api: LumodLocalizationSource) {
    super();
  }

  override async call(): Promise<void> {
    const answer = await this._api.getLocalization();
    const server: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    if (!isLumodLocalizationTable(server)) throw new Error('The server localization is not a JSON object');
    const localization = LumodLocalization.instance;
    localization.table = mergeLumodLocalizationTables(server, localization.table);
  }
}
