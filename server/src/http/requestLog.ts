import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { LogLevel } from '../config.ts';
import type { Authenticator } from './Authenticator.ts';

/** Query keys whose values are credentials: digests, secrets, push tokens, one-time codes. */
const secretQueryKeys = new Set(['auth', 'secret', 'token', 'otp', 'start', 'ticket', 'verifier']);

export const REDACTED = '[redacted]';

/** The request's path and query with every credential value replaced. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // A malformed key is logged as sent; it carries no value of ours.
      }
      return equals >= 0 && secretQueryKeys.has(name.toLowerCase()) ? `${key}=${REDACTED}` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

/** Fastify's logger; credential headers are redacted should anything ever log a request's headers. */
export function loggerOptions(
  level: LogLevel,
  stream?: { write(line: string): void },
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers["x-orvex-auth-user"]',
        'req.headers["x-orvex-auth-secret"]',
        'headers["x-orvex-auth-user"]',
        'headers["x-orvex-auth-secret"]',
        'req.headers.authorization',
      ],
      censor: REDACTED,
    },
    // Only what registerRequestLog chooses to write about a request is logged.
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        url: typeof request.url === 'string' ? redactedUrl(request.url) : undefined,
      }),
    },
  };
}

/** One line per answered request: method, route, redacted address, status, time, user. */
export function registerRequestLog(app: FastifyInstance, auth: Authenticator): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        url: redactedUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        user: auth.knownUser(request) ?? null,
      },
      'request',
    );
  });
}
