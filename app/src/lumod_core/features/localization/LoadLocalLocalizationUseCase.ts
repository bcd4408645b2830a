import bundledTable from '../../../../assets/localization/localization.json';
import { LumodUseCase } from '../../domain/LumodUseCase';
import { isLumodLocalizationTable } from './isLumodLocalizationTable';
import { LumodLocalization } from './LumodLocalization';
import { mergeLumodLocalizationTables } from './mergeLumodLocalizationTables';

/** Gives the decoded table that ships with the app. */
export type LumodLocalizationAssetLoader = () => unknown;

function loadBundledTable(): unknown {
  return bundledTable;
}

/** Replaces the whole localization table by the table that ships with the app. */
export class LoadLocalLocalizationUseCase extends LumodUseCase<Promise<void>> {
  constructor(private readonly _loadAsset: LumodLocalizationAssetLoader = loadBundledTable) {
    super();
  }

  override async call(): Promise<void> {
    const table = await this._loadAsset();
    if (!isLumodLocalizationTable(table)) throw new Error('The localization file holds no JSON object');
    LumodLocalization.instance.table = mergeLumodLocalizationTables(table);
  }
}
