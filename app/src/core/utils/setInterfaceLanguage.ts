import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';

/** The language every text lookup and every formatted date uses from now on. */
export function setInterfaceLanguage(code: string): void {
  LumodLocalization.instance.language = code;
  LumodDateLocale.set(code);
}
