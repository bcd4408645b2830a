import { LumodUseCase } from '../../domain/LumodUseCase';
import { isLumodLocalizationTable } from './isLumodLocalizationTable';
import { LumodLocalization } from './LumodLocalization';
import { mergeLumodLocalizationTables } from './mergeLumodLocalizationTables';
import type { LumodLocalizationSource } from './LumodLocalizationSource';

/**
 * Completes the table with the server's: keys the current table lacks are added; every current entry stays
 * as it is. The table is left unchanged when the request or the decoding fails.
 */
export class LoadLocalizationUseCase extends LumodUseCase<Promise<unknown>> {
  constructor(private readonly _api: LumodLocalizationSource) {
    super();
  }

  /** Answers the server's table as it came, for the next start. */
  override async call(): Promise<unknown> {
    const answer: unknown = await this._api.getLocalization();
    LoadLocalizationUseCase.applyTable(answer);
    return answer;
  }

  /** Completes the table with a server table as it came (JSON text or object). */
  static applyTable(answer: unknown): void {
    const server: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    if (!isLumodLocalizationTable(server)) throw new Error('The server localization is not a JSON object');
    const localization = LumodLocalization.instance;
    localization.table = mergeLumodLocalizationTables(server, localization.table);
  }
}
