import darkTheme from '../../../../assets/themes/dark.json';
import type { LumodAssetLoader } from './LumodAssetLoader';

// Bundles cannot read files by path at run time, so every shipped theme file is imported here.
const bundledThemes: Readonly<Record<string, object>> = {
  'assets/themes/dark.json': darkTheme,
};

/** The asset loader for the theme files shipped with the application; unknown paths fail. */
export const lumodBundledThemeLoader: LumodAssetLoader = (path) => {
  if (!Object.prototype.hasOwnProperty.call(bundledThemes, path)) {
    return Promise.reject(new Error(`Asset not found: ${path}`));
  }
  return Promise.resolve(bundledThemes[path]);
};
