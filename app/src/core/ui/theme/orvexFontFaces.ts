import { loadAsync, type FontSource } from 'expo-font';
import { LumodFontFamilies } from '../../../lumod_core/features/theme/LumodFontFamilies';

/** The family name the theme file uses. */
export const orvexFontFamily = 'Inter';

export const orvexFontFaces = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const;

export type OrvexFontFace = (typeof orvexFontFaces)[keyof typeof orvexFontFaces];

/**
 * Loads the four faces from `sources` and maps the theme's "Inter" styles onto them by weight.
 * Resolves true when loaded; false when loading failed, in which case texts keep the system font.
 */
export async function loadOrvexFontFaces(sources: Record<OrvexFontFace, FontSource>): Promise<boolean> {
  try {
    await loadAsync(sources);
  } catch (error) {
    console.warn('Cant load fonts:', error instanceof Error ? error.message : String(error));
    return false;
  }
  LumodFontFamilies.register(orvexFontFamily, orvexFontFaces);
  return true;
}
