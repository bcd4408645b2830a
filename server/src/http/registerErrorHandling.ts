import type { FastifyError, FastifyInstance } from 'fastify';
import { DatabaseUnavailableError, isConnectionFailure } from '../db/DatabaseUnavailableError.ts';
import { ApiError } from './ApiError.ts';

function statusOf(error: unknown): number | undefined {
  if (error instanceof ApiError) return error.statusCode;
  const code = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof code === 'number' && code >= 400 && code < 500 ? code : undefined;
}

export const UNAVAILABLE_MESSAGE = 'The database is unavailable; try again shortly';

/** A lost database, also when a layer above wrapped the failure. */
function unavailability(error: unknown): DatabaseUnavailableError | undefined {
  for (let cause = error, depth = 0; cause !== undefined && depth < 5; depth += 1) {
    if (cause instanceof DatabaseUnavailableError) return cause;
    if (isConnectionFailure(cause)) return new DatabaseUnavailableError('database unreachable');
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return undefined;
}

/**
 * Every failure becomes a JSON {"error": ...}; unexpected ones are a bare 500 without details, a lost
 * database a 503 that says when to try again.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const unavailable = unavailability(error);
    if (unavailable) {
      request.log.warn({ failure: unavailable.message }, 'answered 503: the database is unavailable');
      return reply
        .code(503)
        .header('Retry-After', String(unavailable.retryAfterSeconds))
        .send({ error: UNAVAILABLE_MESSAGE });
    }
    const status = statusOf(error);
    if (status !== undefined) {
      const message = error instanceof Error && error.message ? error.message : 'Bad request';
      const reason = error instanceof ApiError ? error.reason : undefined;
      return reply.code(status).send(reason === undefined ? { error: message } : { error: message, reason });
    }
    // Only the route pattern is logged: query strings may carry credentials.
    const route = request.routeOptions.url ?? 'unknown route';
    const name = error instanceof Error ? `${error.name}: ${error.message}` : 'non-error thrown';
    request.log.error({ route, failure: name }, `Unexpected failure on ${request.method} ${route}`);
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
