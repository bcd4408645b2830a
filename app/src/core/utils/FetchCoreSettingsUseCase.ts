import { LumodUseCase } from '../../lumod_core/domain/LumodUseCase';
import { LumodServerSetting } from '../../lumod_core/features/server_settings/LumodServerSetting';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import type { API } from '../api/domain/API';

/** Fetches the server settings; unreadable items are logged and skipped, a later key replaces an earlier one. */
export class FetchCoreSettingsUseCase extends LumodUseCase<Promise<Map<string, LumodServerSetting>>> {
  constructor(private readonly _api: API) {
    super();
  }

  override async call(): Promise<Map<string, LumodServerSetting>> {
    return FetchCoreSettingsUseCase.fromItems(await this._api.getCoreSettings());
  }

  /** The settings of an answer as the server sent it. */
  static fromItems(items: unknown): Map<string, LumodServerSetting> {
    if (!Array.isArray(items)) throw new Error('The settings answer holds no list');
    const settings = new Map<string, LumodServerSetting>();
    for (const item of items) {
      try {
        const setting = LumodServerSetting.fromJson(item);
        settings.set(setting.setting, setting);
      } catch {
        LumodLogger.writeLogMessage('Core setting load error ' + jsonText(item));
      }
    }
    return settings;
  }
}

/**
 * JSON.stringify gives undefined for a value such as undefined itself; String then supplies the
 * text to log.
 */
function jsonText(item: unknown): string {
  return JSON.stringify(item) ?? String(item);
}
