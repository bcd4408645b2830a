/**
 * PostgreSQL's text cannot hold U+0000, which SQLite keeps. Texts are stored with U+0001 as an
 * escape (U+0001 → U+0001 U+0001, U+0000 → U+0001 U+0002) so that both stores answer the same
 * text; equal texts stay equal, so lookups by key are unchanged.
 */
const ESCAPE = '\u0001';
const NUL = '\u0000';
const ESCAPED_NUL = '\u0002';

export function toPostgresText(text: string): string {
  if (!text.includes(NUL) && !text.includes(ESCAPE)) return text;
  let stored = '';
  for (const char of text) {
    stored += char === ESCAPE ? ESCAPE + ESCAPE : char === NUL ? ESCAPE + ESCAPED_NUL : char;
  }
  return stored;
}

export function fromPostgresText(text: string): string {
  if (!text.includes(ESCAPE)) return text;
  let original = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char !== ESCAPE) {
      original += char;
      continue;
    }
    index += 1;
    original += text[index] === ESCAPED_NUL ? NUL : ESCAPE;
  }
  return original;
}

/** Rows as they come from the driver, their texts turned back. */
export function rowsFromPostgres<T>(rows: Record<string, unknown>[]): T[] {
  for (const row of rows) {
    for (const key in row) {
      const value = row[key];
      if (typeof value === 'string' && value.includes(ESCAPE)) row[key] = fromPostgresText(value);
    }
  }
  return rows as T[];
}
