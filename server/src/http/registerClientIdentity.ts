import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const REQUEST_ID_HEADER = 'x-request-id';

/** What a proxy's request id may look like to be kept: short, and nothing that could break a log line. */
const SANE_REQUEST_ID = /^[A-Za-z0-9._:-]{8,128}$/;

/**
 * Fastify's genReqId: a random UUID per request, unique across instances; a proxy's own id when the
 * request came from a trusted proxy and the id looks like one, so that both logs name the request alike.
 */
export function requestIdFor(
  trusted: (address: string | undefined) => boolean,
): (raw: IncomingMessage) => string {
  return (raw) => {
    const given = raw.headers[REQUEST_ID_HEADER];
    if (typeof given === 'string' && SANE_REQUEST_ID.test(given) && trusted(raw.socket.remoteAddress)) {
      return given;
    }
    return randomUUID();
  };
}

/**
 * Every log line of a request names its client's address (the forwarded one behind a trusted proxy)
 * next to its id; the answer carries the id so that a report can be matched with the log.
 */
export function registerClientIdentity(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const log = request.log.child({ client: request.ip });
    request.log = log;
    reply.log = log;
    reply.header(REQUEST_ID_HEADER, request.id);
  });
}
