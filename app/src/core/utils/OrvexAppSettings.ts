import type { LumodPreferencesStore } from '../../lumod_core/utils/LumodPreferencesStore';

const userIdKey = 'orvex_user_id';
const appIdKey = 'orvex_app_id';
const appThemeKey = 'orvex_app_theme';
const appThemeFontScaleKey = 'orvex_app_theme_font_scale';
const hideCompletedTasksKey = 'orvex_hide_completed_tasks';
const taskDraftsKey = (userId: number) => `orvex_task_drafts_${userId}`;
const startSettingsKey = 'orvex_start_settings';
const startTextsKey = 'orvex_start_texts';
const startUserKey = (userId: number) => `orvex_start_user_${userId}`;

/**
 * The app's values in the preferences store, reached through static accessors. Until `create` has run every
 * getter answers its absent value and every setter does nothing and completes with undefined.
 */
export class OrvexAppSettings {
  private static _instance: OrvexAppSettings | undefined;

  private constructor(private readonly _store: LumodPreferencesStore) {}

  /** Creates the process-wide instance over `store` (replacing an earlier one). */
  static create(store: LumodPreferencesStore): OrvexAppSettings {
    OrvexAppSettings._instance = new OrvexAppSettings(store);
    return OrvexAppSettings._instance;
  }

  /** For tests: back to the state before `create`. */
  static reset(): void {
    OrvexAppSettings._instance = undefined;
  }

  /** The stored user id, -1 when there is none. */
  static get userId(): number {
    return OrvexAppSettings._instance?._store.getInt(userIdKey) ?? -1;
  }

  static updateUserId(id: number): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setInt(userIdKey, id));
  }

  static get appId(): string | undefined {
    return OrvexAppSettings._instance?._store.getString(appIdKey);
  }

  static setAppId(id: string): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setString(appIdKey, id));
  }

  /** The stored theme name; the theme loader uses "dark" when there is none. */
  static get appTheme(): string | undefined {
    return OrvexAppSettings._instance?._store.getString(appThemeKey);
  }

  /** The stored text scale; the theme loader uses 1.0 when there is none. */
  static get appThemeFontScale(): number | undefined {
    return OrvexAppSettings._instance?._store.getDouble(appThemeFontScaleKey);
  }

  static get orvexHideCompletedTasks(): boolean {
    return OrvexAppSettings._instance?._store.getBool(hideCompletedTasksKey) ?? false;
  }

  static setOrvexHideCompletedTasks(hide: boolean): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setBool(hideCompletedTasksKey, hide));
  }

  /** The editor's drafts of user `userId`, as stored. */
  static taskDrafts(userId: number): string | undefined {
    return OrvexAppSettings._instance?._store.getString(taskDraftsKey(userId));
  }

  static setTaskDrafts(userId: number, text: string): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setString(taskDraftsKey(userId), text));
  }

  static removeTaskDrafts(userId: number): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.remove(taskDraftsKey(userId)));
  }

  /** The server settings of the last start that reached the server, as they came (JSON text). */
  static get startSettings(): string | undefined {
    return OrvexAppSettings._instance?._store.getString(startSettingsKey);
  }

  static setStartSettings(text: string): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setString(startSettingsKey, text));
  }

  /** The server's texts of the last start that reached the server, as they came (JSON text). */
  static get startTexts(): string | undefined {
    return OrvexAppSettings._instance?._store.getString(startTextsKey);
  }

  static setStartTexts(text: string): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setString(startTextsKey, text));
  }

  /** User `userId`'s record as the server last sent it (JSON text). */
  static startUser(userId: number): string | undefined {
    return OrvexAppSettings._instance?._store.getString(startUserKey(userId));
  }

  static setStartUser(userId: number, text: string): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.setString(startUserKey(userId), text));
  }

  static removeStartUser(userId: number): Promise<boolean | undefined> {
    return OrvexAppSettings._write((store) => store.remove(startUserKey(userId)));
  }

  private static _write(
    write: (store: LumodPreferencesStore) => Promise<boolean>,
  ): Promise<boolean | undefined> {
    const instance = OrvexAppSettings._instance;
    return instance ? write(instance._store) : Promise.resolve(undefined);
  }
}
