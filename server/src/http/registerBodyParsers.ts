import type { FastifyInstance } from 'fastify';
import { ApiError } from './ApiError.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Bytes that are not UTF-8 (a lone surrogate encoded anyway, say) would silently become U+FFFD. */
function decodeUtf8(body: Buffer | string): string {
  if (typeof body === 'string') return body;
  try {
    return strictUtf8.decode(body);
  } catch {
    throw ApiError.badRequest('The body is not valid UTF-8 text');
  }
}

// With the u flag a paired surrogate is one code point, so only lone ones match.
const loneSurrogate = /\p{Cs}/u;

const isWellFormed = (text: string): boolean => !loneSurrogate.test(text);

/** Whether every string in a decoded JSON value (keys included) is well-formed UTF-16. */
export function hasOnlyWellFormedText(value: unknown): boolean {
  if (typeof value === 'string') return isWellFormed(value);
  if (Array.isArray(value)) return value.every(hasOnlyWellFormedText);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([key, item]) => isWellFormed(key) && hasOnlyWellFormedText(item));
  }
  return true;
}

function formField(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw ApiError.badRequest('The form is not valid UTF-8 text');
  }
}

/**
 * JSON bodies may be empty (some clients send a JSON content type on body-less POST/DELETE);
 * the bot page posts an ordinary HTML form. Text that is not well-formed is refused rather than
 * stored with replacement characters.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decodeUtf8(body);
    } catch (error) {
      done(error as Error, undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    strictJson(request, text, (error, parsed) => {
      if (error) done(error, undefined);
      else if (!hasOnlyWellFormedText(parsed))
        done(ApiError.badRequest('The body holds a lone surrogate, which is no text'), undefined);
      else done(null, parsed);
    });
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        const fields: Record<string, string> = {};
        for (const pair of decodeUtf8(body).split('&')) {
          if (pair === '') continue;
          const at = pair.indexOf('=');
          const key = formField(at < 0 ? pair : pair.slice(0, at));
          const value = at < 0 ? '' : formField(pair.slice(at + 1));
          if (!Object.hasOwn(fields, key)) fields[key] = value;
        }
        done(null, fields);
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
