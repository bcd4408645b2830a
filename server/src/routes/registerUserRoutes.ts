/*
 * Three handlers share one path and differ in who may call them. GET and PUT first resolve the
 * signed-in user and answer 404 for any other id, while POST asks for no user and creates one
 * together with its secret. PUT announces the change only after the store has returned the updated
 * row, so a failed update sends no event.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { preferredLanguage } from '../http/preferredLanguage.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { changeSender } from '../http/changeSender.ts';
import { rateLimitPerMinute } from '../http/rateLimitPerMinute.ts';
import { requestAppId } from '../http/requestAppId.ts';
import { readUserUpdate, toUserNetwork } from '../records/UserNetwork.ts';

/** Users: registering an empty account is public; reading and changing only ever touch oneself. */
export function registerUserRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { users, auth, events, secrets, config, db } = ctx;

  app.get('/api/user/', async (request) => {
    const userId = auth.requireUser(request);
    const requested = new QueryReader(request.query).int('user_id');
    // A foreign id never reaches the store: user 7 asking for 8 gets `undefined`, hence the same
    // 404 as a missing account, which does not reveal whether 8 exists.
    const user = requested === userId ? await users.get(userId, requestAppId(request)) : undefined;
    if (!user) throw ApiError.notFound('User');
    return toUserNetwork(user);
  });

  app.put('/api/user/', async (request) => {
    const userId = auth.requireUser(request);
    const { id, profile } = readUserUpdate(request.body);
    if (id !== userId) throw ApiError.notFound('User');
    const user = await users.update(userId, profile, requestAppId(request));
    if (!user) throw ApiError.notFound('User');
    events.userChanged(changeSender(request, userId));
    return toUserNetwork(user);
  });

  app.post(
    '/api/user/',
    { config: { rateLimit: rateLimitPerMinute(config, 'registration') } },
    async (request) => {
      auth.checkSignedOutDigest(request);
      // Account and secret are written in one transaction, so a failure while issuing the secret
      // leaves no account behind that nobody could sign in to.
      const { user, secret } = await db.transaction(async () => {
        const made = await users.create({
          language: preferredLanguage(request.headers['accept-language']) ?? null,
        });
        return { user: made, secret: await secrets.issue(made.id) };
      });
      // Handed out once; the server keeps only its hash.
      return { ...toUserNetwork(user, true), auth_secret: secret };
    },
  );
}
