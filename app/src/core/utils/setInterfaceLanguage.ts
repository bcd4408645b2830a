import { Platform } from 'react-native';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';
import { OrvexInterfaceLanguage } from './OrvexInterfaceLanguage';

/**
 * The language every text lookup and every formatted date uses from now on. The web page declares it
 * (`<html lang>`, for screen readers and the browser), and every shown screen redraws when it changed.
 */
export function setInterfaceLanguage(code: string): void {
  const changed = LumodLocalization.instance.language !== code;
  LumodLocalization.instance.language = code;
  LumodDateLocale.set(code);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = code;
  }
  if (changed) OrvexInterfaceLanguage.notify(code);
}
