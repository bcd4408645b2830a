/** The encodings the server compresses API answers with, in the order it prefers them. */
export const ANSWER_ENCODINGS = ['br', 'gzip'] as const;
export type AnswerEncoding = (typeof ANSWER_ENCODINGS)[number];

/**
 * The encoding to answer with for an Accept-Encoding header, or undefined for none (no header, only
 * unknown codings, or every known one refused with q=0). The highest quality wins; on a tie the
 * server's order decides. "*" stands for every coding the header does not name.
 */
export function preferredEncoding(header: string | string[] | undefined): AnswerEncoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined || text.trim() === '') return undefined;
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let q = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(parameter);
      if (match) q = Number(match[1]);
    }
    if (!Number.isFinite(q)) q = 0;
    quality.set(name.toLowerCase(), Math.max(0, Math.min(1, q)));
  }
  let best: AnswerEncoding | undefined;
  let bestQuality = 0;
  for (const encoding of ANSWER_ENCODINGS) {
    const q = quality.get(encoding) ?? quality.get('*') ?? 0;
    if (q > bestQuality) {
      best = encoding;
      bestQuality = q;
    }
  }
  return best;
}

/** Adds accept-encoding to the answer's Vary header unless it names it already. */
export function varyOnEncoding(vary: string | number | string[] | undefined): string {
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'accept-encoding'].join(', ');
}
