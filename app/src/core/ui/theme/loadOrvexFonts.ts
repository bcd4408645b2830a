import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadOrvexFontFaces } from './orvexFontFaces';

export { orvexFontFamily } from './orvexFontFaces';

/** Loads the shipped Inter faces (the full TTF files on phones); see `loadOrvexFontFaces`. */
export function loadOrvexFonts(): Promise<boolean> {
  return loadOrvexFontFaces({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold });
}
