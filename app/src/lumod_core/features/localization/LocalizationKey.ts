/**
 * A localization key kept for a later lookup. Keys in code are written either as the literal first argument
 * of `localized(...)` or, where a key is stored before it is looked up, as a literal typed `LocalizationKey`
 * (an annotated constant, object or list, `as`/`satisfies LocalizationKey`, or `localizationKey('...')`).
 * A test checks every key written that way against the localization table.
 */
export type LocalizationKey = string;

/** Marks a literal as a localization key. */
export function localizationKey(key: LocalizationKey): LocalizationKey {
  return key;
}
