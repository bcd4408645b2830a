import { LumodLocalization } from './LumodLocalization';

/** The key's text in the current language ("en" while none is set). */
export function localized(key: string): string {
  const localization = LumodLocalization.instance;
  return localization.getLocalizedString(key, localization.language ?? 'en');
}
