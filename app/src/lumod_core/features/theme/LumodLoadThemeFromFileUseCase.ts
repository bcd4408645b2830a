/*
 * Turns a theme path into a theme: the injected loader fetches the content, text is parsed as
 * JSON, and the decoded object goes to LumodTheme.themeFromJson.
 */
import { LumodUseCase } from '../../domain/LumodUseCase';
import type { LumodAssetLoader } from './LumodAssetLoader';
import { LumodFormatError } from './LumodFormatError';
import { LumodTheme } from './LumodTheme';
import { lumodBundledThemeLoader } from './lumodBundledThemeLoader';

/** Reads a theme file among the assets and parses it; any failure propagates unchanged. */
export class LumodLoadThemeFromFileUseCase extends LumodUseCase<Promise<LumodTheme>, string> {
  constructor(private readonly _loadAsset: LumodAssetLoader = lumodBundledThemeLoader) {
    super();
  }

  async call(path: string): Promise<LumodTheme> {
    const content = await this._loadAsset(path);
    // A loader may return raw text or an already decoded object, as the bundled one does; only
    // text is parsed.
    const json: unknown = typeof content === 'string' ? JSON.parse(content) : content;
    // A JSON null counts as an empty theme, not as a format error.
    if (json === null) return LumodTheme.themeFromJson(undefined);
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new LumodFormatError(`The theme file ${path} must hold a JSON object`);
    }
    return LumodTheme.themeFromJson(json);
  }
}
