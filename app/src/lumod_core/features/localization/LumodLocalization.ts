export type LumodLocalizationEntry = Record<string, unknown>;
/** Key → entry; entries stay as decoded, unchecked. */
export type LumodLocalizationTable = Record<string, unknown>;

/** The process-wide localization table and the current language. */
export class LumodLocalization {
  private static _instance: LumodLocalization | undefined;

  static get instance(): LumodLocalization {
    LumodLocalization._instance ??= new LumodLocalization();
    return LumodLocalization._instance;
  }

  table: LumodLocalizationTable = {};
  language: string | undefined;

  /** The text of `key` in `language`; the key itself whenever that text is missing. Never fails. */
  getLocalizedString(key: string, language: string): string {
    if (!Object.prototype.hasOwnProperty.call(this.table, key)) return key;
    const entry = this.table[key];
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return key;
    if (!Object.prototype.hasOwnProperty.call(entry, language)) return key;
    const text = (entry as LumodLocalizationEntry)[language];
    return typeof text === 'string' ? text : key;
  }
}
