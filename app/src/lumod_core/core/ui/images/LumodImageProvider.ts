import { PixelRatio, type ImageRequireSource, type ImageSourcePropType } from 'react-native';
import { lumodSourceForDensity } from './lumodSourceForDensity';

const assetsFolder = 'assets/images/';
const imageExtension = '.png';

/**
 * Image sources for asset paths and network addresses. Bundled images can only be reached through static
 * `require` calls, so the application registers its map of asset path → required image at start.
 */
export class LumodImageProvider {
  private static readonly _assets = new Map<string, ImageRequireSource>();

  /** Adds (or replaces) bundled images by asset path, e.g. "assets/images/18/dots.png". */
  static registerAssets(assets: Readonly<Record<string, ImageRequireSource>>): void {
    for (const [path, source] of Object.entries(assets)) LumodImageProvider._assets.set(path, source);
  }

  static isNetworkUri(text: string): boolean {
    return text.startsWith('https://') || text.startsWith('http://');
  }

  /** The asset path for a bare name or a partial path: "assets/images/" in front and ".png" at the end. */
  static assetPath(text: string): string {
    const prefixed = text.startsWith(assetsFolder) ? text : assetsFolder + text;
    return prefixed.endsWith(imageExtension) ? prefixed : prefixed + imageExtension;
  }

  /**
   * A network image for an "http(s)://" address, otherwise the registered asset for the text's asset path;
   * undefined for an asset that was never registered.
   */
  static ofUri(text: string): ImageSourcePropType | undefined {
    if (LumodImageProvider.isNetworkUri(text)) return { uri: text };
    const asset = LumodImageProvider._assets.get(LumodImageProvider.assetPath(text));
    return asset === undefined ? undefined : lumodSourceForDensity(asset, PixelRatio.get());
  }
}
