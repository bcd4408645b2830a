import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from './ApiError.ts';

function statusOf(error: unknown): number | undefined {
  if (error instanceof ApiError) return error.statusCode;
  const code = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof code === 'number' && code >= 400 && code < 500 ? code : undefined;
}

/** Every failure becomes a JSON {"error": ...}; unexpected ones are a bare 500 without details. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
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
