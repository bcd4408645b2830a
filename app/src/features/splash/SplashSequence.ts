import { canonicalLanguageCode } from '../../lumod_core/utils/canonicalLanguageCode';
import type { LumodTheme } from '../../lumod_core/features/theme/LumodTheme';

export interface SplashSequenceDeps {
  /** Opens the preferences store and creates the app settings over it. */
  openSettings(): Promise<void>;
  generateAppId(): Promise<void>;
  deviceLocale(): string | undefined;
  setLanguage(code: string): void;
  storedThemeName(): string | undefined;
  storedFontScale(): number | undefined;
  loadTheme(path: string): Promise<LumodTheme>;
  applyTheme(theme: LumodTheme, fontScale: number): void;
  /** Fonts and other things the first screen draws with; a failure here does not stop the start. */
  prepareLook(): Promise<void>;
  showLoadingPage(): void;
}

/** Preferences, app id, language and theme, then the loading page; a theme failure stays on the splash. */
export class SplashSequence {
  constructor(
    private readonly _deps: SplashSequenceDeps,
    private readonly _isMounted: () => boolean,
    private readonly _setError: (text: string) => void,
  ) {}

  async run(): Promise<void> {
    const deps = this._deps;
    await deps.openSettings();
    void deps.generateAppId().catch((error: unknown) => console.warn('App id generation failed:', error));
    if (!this._isMounted()) return;
    deps.setLanguage(canonicalLanguageCode(deps.deviceLocale()));
    try {
      const name = deps.storedThemeName() ?? 'dark';
      const theme = await deps.loadTheme(`assets/themes/${name}.json`);
      deps.applyTheme(theme, deps.storedFontScale() ?? 1.0);
      await deps.prepareLook();
    } catch (error) {
      if (this._isMounted())
        this._setError('Cant load theme. ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    if (this._isMounted()) deps.showLoadingPage();
  }
}
