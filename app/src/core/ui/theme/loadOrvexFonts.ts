import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';
import { LumodFontFamilies } from '../../../lumod_core/features/theme/LumodFontFamilies';

/** The family name the theme file uses. */
export const orvexFontFamily = 'Inter';

const faces = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const;

/**
 * Loads the shipped Inter faces (phones and web) and maps the theme's "Inter" styles onto them by weight.
 * Resolves true when loaded; false when loading failed, in which case texts keep the system font.
 */
export async function loadOrvexFonts(): Promise<boolean> {
  try {
    await loadAsync({
      [faces[400]]: Inter_400Regular,
      [faces[500]]: Inter_500Medium,
      [faces[600]]: Inter_600SemiBold,
      [faces[700]]: Inter_700Bold,
    });
  } catch (error) {
    console.warn('Cant load fonts:', error instanceof Error ? error.message : String(error));
    return false;
  }
  LumodFontFamilies.register(orvexFontFamily, faces);
  return true;
}
