import { loadOrvexFontFaces } from './orvexFontFaces';

export { orvexFontFamily } from './orvexFontFaces';

/**
 * Loads the web's Inter faces: WOFF2 cut to Latin and Cyrillic (`npm run fonts`), a fifth of the TTF
 * files' size; see `loadOrvexFontFaces`.
 */
export function loadOrvexFonts(): Promise<boolean> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes assets through static requires */
  return loadOrvexFontFaces({
    Inter_400Regular: require('../../../../assets/fonts/Inter_400Regular.woff2') as number,
    Inter_500Medium: require('../../../../assets/fonts/Inter_500Medium.woff2') as number,
    Inter_600SemiBold: require('../../../../assets/fonts/Inter_600SemiBold.woff2') as number,
    Inter_700Bold: require('../../../../assets/fonts/Inter_700Bold.woff2') as number,
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
