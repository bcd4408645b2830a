import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * A weak validator of an answer's bytes: the same JSON in any encoding gets the same one, so a client
 * may ask again with it whatever it accepts.
 */
export function answerValidator(body: Buffer | string): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header names `validator` (weakly compared) or is "*". */
export function validatorMatches(header: string | string[] | undefined, validator: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(validator);
  return text.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

/**
 * What a 304 carries: the client keeps every other header from the answer it holds, so the rest (the
 * security headers of a document, the type and length of a body) would only be bytes on the wire.
 */
const NOT_MODIFIED_HEADERS = new Set([
  'etag',
  'cache-control',
  'vary',
  'expires',
  'content-location',
  'access-control-allow-origin',
  'access-control-expose-headers',
]);

/**
 * Sets the validator on a 200 answer and, when the request already holds it, turns the answer into a
 * 304 without a body (answered as null); otherwise answers the body to send. API answers are per user
 * and may change any moment, so a cache must ask every time and keep them private.
 */
export function validatedAnswer<Body extends Buffer | string>(
  request: FastifyRequest,
  reply: FastifyReply,
  validator: string,
  body: Body,
): Body | null {
  reply.header('ETag', validator);
  reply.header('Cache-Control', 'private, no-cache');
  if (!validatorMatches(request.headers['if-none-match'], validator)) return body;
  reply.code(304);
  for (const name of Object.keys(reply.getHeaders())) {
    if (!NOT_MODIFIED_HEADERS.has(name.toLowerCase())) reply.removeHeader(name);
  }
  return null;
}

/**
 * Every 200 answer of a GET under /api/ carries a validator (the routes in `own` set theirs), so a
 * refresh of content that has not changed moves headers only. Registered before compression, so the
 * answer is seen as the JSON it is.
 */
export function registerAnswerValidators(app: FastifyInstance, own: ReadonlySet<string>): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (!request.url.startsWith('/api/') || own.has(request.routeOptions.url ?? '')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('Content-Encoding') !== undefined) return payload;
    return validatedAnswer(request, reply, answerValidator(payload), payload);
  });
}
