/*
 * Registers the routes that store and remove a device's push token, issue stream tickets and open
 * the event stream. Three of them take the user id from auth.requireUser, while the events route
 * resolves its caller through streamIdentity. The user and app id passed to streamTickets.issue
 * come back from redeem, so a stream opened by ticket needs no identity of its own in the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { normalizeAppId, requestAppId } from '../http/requestAppId.ts';
import { TICKET_VALIDITY_SECONDS } from '../stores/StreamTicketStore.ts';

const platformPattern = /^[a-z]{1,16}$/;

/**
 * Push tokens and the event stream that stands in for the push service. EventSource cannot send
 * headers, so a device fetches a short-lived single-use ticket with its headers and opens the stream
 * with "?ticket="; an address never carries what signs other requests.
 */
export function registerPushRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, pushTokens, push, streamTickets } = ctx;

  async function streamIdentity(
    request: FastifyRequest,
  ): Promise<{ userId: number; appId: string | undefined }> {
    const query = new QueryReader(request.query);
    const ticket = query.optionalString('ticket');
    if (ticket !== undefined) {
      // A ticket that is present but not redeemable ends in an error; it does not fall through to
      // the header check below.
      const holder = await streamTickets.redeem(ticket);
      if (!holder)
        throw ApiError.unauthorized('stream_ticket_invalid', 'The stream ticket is unknown, used or expired');
      return holder;
    }
    const appId = normalizeAppId(query.optionalString('app_id'));
    return { userId: await auth.authenticate(request), appId: appId ?? requestAppId(request) };
  }

  app.post('/api/push/ticket', async (request) => {
    const userId = auth.requireUser(request);
    const ticket = await streamTickets.issue(userId, requestAppId(request));
    return { ticket, expires_in: TICKET_VALIDITY_SECONDS };
  });

  app.post('/api/push/', async (request) => {
    const userId = auth.requireUser(request);
    const reader = BodyReader.of(request.body, 'push token');
    // Both ids are read for their shape alone and the results dropped: the token is saved under
    // the authenticated userId, whatever the body claims.
    reader.int('id');
    reader.int('user_id');
    const bodyAppId = reader.string('app_id', 64);
    const token = reader.optionalString('token', 4096);
    if (token == null || token.trim() === '')
      throw ApiError.badRequest('push token: "token" must be a non-empty string');
    const bodyPlatform = reader.string('platform', 16);
    const headerPlatform = request.headers['x-app-platform'];
    // A non-empty platform in the body wins. Otherwise the header counts if it is a single string
    // of 1 to 16 lowercase letters: "android" is taken, "iOS" becomes ''.
    const platform =
      bodyPlatform !== ''
        ? bodyPlatform
        : typeof headerPlatform === 'string' && platformPattern.test(headerPlatform)
          ? headerPlatform
          : '';
    const appId = requestAppId(request) ?? normalizeAppId(bodyAppId) ?? '';
    await pushTokens.save(userId, appId, token, platform);
    return { success: true };
  });

  app.delete('/api/push/', async (request) => {
    const userId = auth.requireUser(request);
    const removed = await pushTokens.remove(userId, requestAppId(request));
    return { success: true, removed };
  });

  app.get('/api/push/events', async (request, reply) => {
    const { userId, appId } = await streamIdentity(request);
    // Identity is settled first, while Fastify can still answer an error. After hijack it no
    // longer sends the reply, so push.open gets the raw response and its headers directly.
    reply.hijack();
    push.open(reply.raw, userId, appId, {
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
  });
}
