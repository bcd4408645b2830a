/*
 * Stores and removes device tokens for a signed-in user and opens the long-lived response that
 * carries change events. The token routes take the user from the request, while the stream works
 * out a user id and an app id by itself before it hands the raw response over. The app id links
 * the two halves: it is saved with a token and later tells the stream which device it serves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { normalizeAppId, requestAppId } from '../http/requestAppId.ts';

/**
 * Applies to the header only: "android" passes, while "iOS" fails on its capitals and counts as no
 * platform.
 */
const platformPattern = /^[a-z]{1,16}$/;

/**
 * Push tokens and the event stream that stands in for the push service. EventSource cannot send
 * headers, so the stream also accepts a registered token, or the user id and digest as query
 * parameters ("user_id", "auth", "secret").
 */
export function registerPushRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, pushTokens, push } = ctx;

  // Settles on the first kind of credential present: user id, then token, then ordinary request
  // authentication. An app_id in the query overrides the one that comes with the token or the
  // headers.
  async function streamIdentity(
    request: FastifyRequest,
  ): Promise<{ userId: number; appId: string | undefined }> {
    const query = new QueryReader(request.query);
    const appId = normalizeAppId(query.optionalString('app_id'));
    // A signed user id wins: the device may open its stream before its token is registered.
    const userIdText = query.optionalString('user_id');
    if (userIdText !== undefined) {
      const userId = await auth.verify(
        userIdText,
        query.optionalString('auth'),
        query.optionalString('secret'),
      );
      // A failed check ends the request here; it does not fall back to a token sent alongside.
      if (userId === undefined) throw ApiError.unauthorized();
      return { userId, appId };
    }
    const token = query.optionalString('token');
    if (token !== undefined) {
      const row = await pushTokens.byToken(token);
      if (!row) throw ApiError.unauthorized();
      return { userId: row.user_id, appId: appId ?? normalizeAppId(row.app_id) };
    }
    return { userId: await auth.authenticate(request), appId: appId ?? requestAppId(request) };
  }

  app.post('/api/push/', async (request) => {
    const userId = auth.requireUser(request);
    const reader = BodyReader.of(request.body, 'push token');
    reader.int('id');
    reader.int('user_id');
    const bodyAppId = reader.string('app_id', 64);
    const token = reader.optionalString('token', 4096);
    // Text of blanks only is refused as well, but an accepted token is saved untrimmed.
    if (token == null || token.trim() === '')
      throw ApiError.badRequest('push token: "token" must be a non-empty string');
    const bodyPlatform = reader.string('platform', 16);
    const headerPlatform = request.headers['x-app-platform'];
    const platform =
      bodyPlatform !== ''
        ? bodyPlatform
        : typeof headerPlatform === 'string' && platformPattern.test(headerPlatform)
          ? headerPlatform
          : '';
    // The device id from the request wins over the one in the body; with neither, the empty string
    // is stored.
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
    // Must follow the identity check: until this call Fastify can still answer a thrown error with
    // a status. Afterwards it sends nothing itself, so the headers are passed along by hand.
    reply.hijack();
    push.open(reply.raw, userId, appId, {
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
  });
}
