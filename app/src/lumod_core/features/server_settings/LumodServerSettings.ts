import type { LumodServerSetting } from './LumodServerSetting';

/** The settings the server supplied at this start, by key. */
export class LumodServerSettings {
  private static _instance: LumodServerSettings | undefined;

  /** Created on first use with no settings. */
  static get instance(): LumodServerSettings {
    LumodServerSettings._instance ??= new LumodServerSettings();
    return LumodServerSettings._instance;
  }

  /** Drops the instance; the next `instance` starts empty. */
  static reset(): void {
    LumodServerSettings._instance = undefined;
  }

  private _settings: ReadonlyMap<string, LumodServerSetting> = new Map();

  get settings(): ReadonlyMap<string, LumodServerSetting> {
    return this._settings;
  }

  /** Replaces all settings at once (a copy of `settings` is kept). */
  set settings(settings: ReadonlyMap<string, LumodServerSetting>) {
    this._settings = new Map(settings);
  }

  getSetting(key: string): LumodServerSetting | undefined {
    return this._settings.get(key);
  }
}
