import type { ImageRequireSource, ImageURISource } from 'react-native';

/** The scales every bundled image is shipped in: name.png, name@2x.png and name@3x.png. */
export const lumodBundledImageScales = [1, 2, 3] as const;

function isUriSource(source: unknown): source is ImageURISource & { uri: string } {
  return (
    typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string'
  );
}

/** The smallest shipped scale that covers `pixelRatio`, else the largest. */
export function lumodScaleFor(
  pixelRatio: number,
  scales: readonly number[] = lumodBundledImageScales,
): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= pixelRatio - 0.25) ?? sorted[sorted.length - 1] ?? 1;
}

/**
 * A bundled image's source for a screen of `pixelRatio` device pixels per point. Phones get the bundler's
 * number, whose variant the platform picks itself; the web export describes an image by its 1× address
 * only, so the address of the variant that the screen needs is taken instead, keeping the 1× size.
 */
export function lumodSourceForDensity(
  source: ImageRequireSource | ImageURISource,
  pixelRatio: number,
): ImageRequireSource | ImageURISource {
  if (!isUriSource(source)) return source;
  const scale = lumodScaleFor(pixelRatio);
  if (scale === 1) return source;
  const match = /^(.*?)(\.png)(\?.*)?$/i.exec(source.uri);
  if (match === null || /@\dx\.png$/i.test(match[1] + match[2])) return source;
  return { ...source, uri: `${match[1]}@${scale}x${match[2]}${match[3] ?? ''}` };
}
