// Deprecated ISO 639 codes and their current replacements in the IANA subtag registry.
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag in canonical form ("iw-IL" → "he"). */
export function canonicalLanguageCode(localeTag: string | undefined | null): string {
  const raw = (localeTag ?? '').trim().replace(/_/g, '-');
  if (raw === '') return 'en';
  let language = raw.split('-')[0]!.toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(raw);
    if (canonical) language = canonical.split('-')[0]!.toLowerCase();
  } catch {
    // Not a well-formed tag: keep its first part.
  }
  return replacedCodes[language] ?? language;
}
