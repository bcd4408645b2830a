/**
 * Chooses between the supported languages by the weights in an Accept-Language header. For "de,
 * ru;q=0.8, en;q=0.5" de is skipped and ru wins.
 */
const supported = ['en', 'ru'] as const;
export type SupportedLanguage = (typeof supported)[number];

/** The supported language that an Accept-Language header prefers most, if any. */
export function preferredLanguage(header: unknown): SupportedLanguage | undefined {
  if (typeof header !== 'string' || header.length > 1024) return undefined;
  let best: { language: SupportedLanguage; quality: number } | undefined;
  for (const part of header.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    const language = supported.find((item) => item === primary);
    if (!language) continue;
    let quality = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      // "1.2.3" passes the pattern but converts to NaN, which drops the entry below.
      if (match) quality = Number(match[1]);
    }
    if (!Number.isFinite(quality) || quality <= 0) continue;
    // Strictly greater, so the earlier entry wins a tie: "ru,en" gives ru.
    if (!best || quality > best.quality) best = { language, quality };
  }
  return best?.language;
}
