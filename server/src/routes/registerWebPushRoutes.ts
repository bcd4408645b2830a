import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { requestAppId } from '../http/requestAppId.ts';
import type { WebPushSubscription } from '../stores/WebPushStore.ts';

const WHAT = 'web push subscription';
export const MAX_ENDPOINT_LENGTH = 2048;

/** Decoded bytes of a base64url value, or undefined when it is not one. */
function base64UrlBytes(value: string): Buffer | undefined {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  return Buffer.from(value.replace(/=+$/, ''), 'base64url');
}

/**
 * The server posts to the endpoint, so it must look like a push service: https on a host name,
 * never a bare address or this machine (the stand-in setting lifts that for tests).
 */
function checkedEndpoint(value: string, anyEndpoint: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw ApiError.badRequest(`${WHAT}: "endpoint" must be an address`);
  }
  if (anyEndpoint) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw ApiError.badRequest(`${WHAT}: "endpoint" must be an http(s) address`);
    }
    return value;
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (url.protocol !== 'https:' || isIP(host) !== 0 || host === 'localhost' || !host.includes('.')) {
    throw ApiError.badRequest(`${WHAT}: "endpoint" must be the https address of a push service`);
  }
  if (url.username !== '' || url.password !== '') {
    throw ApiError.badRequest(`${WHAT}: "endpoint" may not carry credentials`);
  }
  return value;
}

export function readSubscription(body: unknown, anyEndpoint: boolean): WebPushSubscription {
  const reader = BodyReader.of(body, WHAT);
  const endpoint = checkedEndpoint(reader.nonEmptyString('endpoint', MAX_ENDPOINT_LENGTH), anyEndpoint);
  const keys = BodyReader.of((body as { keys?: unknown }).keys, `${WHAT}: "keys"`);
  const p256dh = keys.nonEmptyString('p256dh', 128);
  const auth = keys.nonEmptyString('auth', 64);
  // An uncompressed P-256 point and the 16-byte secret, as a browser's PushSubscription has them.
  const point = base64UrlBytes(p256dh);
  if (point?.length !== 65 || point[0] !== 4) {
    throw ApiError.badRequest(`${WHAT}: "keys.p256dh" must be a base64url P-256 public key`);
  }
  if (base64UrlBytes(auth)?.length !== 16) {
    throw ApiError.badRequest(`${WHAT}: "keys.auth" must be a base64url 16-byte secret`);
  }
  return { endpoint, p256dh, auth };
}

/** Web Push: the server's VAPID public key and the browsers (per user and device) that reminders go to. */
export function registerWebPushRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, webPush, vapidKeys, config } = ctx;

  app.get('/api/web_push/key/', async (request) => {
    auth.requireUser(request);
    return { public_key: vapidKeys.publicKey };
  });

  app.post('/api/web_push/subscriptions/', async (request, reply) => {
    const userId = auth.requireUser(request);
    const subscription = readSubscription(request.body, config.webPushAnyEndpoint === true);
    await webPush.subscribe(userId, requestAppId(request), subscription);
    return reply.code(201).send({ success: true });
  });

  app.delete('/api/web_push/subscriptions/', async (request, reply) => {
    const userId = auth.requireUser(request);
    const endpoint = BodyReader.of(request.body, WHAT).nonEmptyString('endpoint', MAX_ENDPOINT_LENGTH);
    await webPush.unsubscribe(userId, endpoint);
    return reply.code(204).send();
  });
}
