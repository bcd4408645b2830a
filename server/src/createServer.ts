import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import type { ApiContext } from './ApiContext.ts';
import { DEFAULT_HTTP_LIMITS, type ServerConfig } from './config.ts';
import { createApiContext, type ServerOptions } from './createApiContext.ts';
import { DatabaseUnavailableError } from './db/DatabaseUnavailableError.ts';
import { ApiError } from './http/ApiError.ts';
import {
  capConnections,
  defaultMaxConnections,
  openFileLimit,
  processLimits,
} from './http/connectionLimits.ts';
import { registerClientIdentity, requestIdFor } from './http/registerClientIdentity.ts';
import { registerAnswerValidators } from './http/answerValidators.ts';
import { registerCompression } from './http/compression.ts';
import { sharedRateLimitStore } from './http/sharedRateLimitStore.ts';
import { fastifyTrustProxy, trustedPeer } from './http/trustedProxies.ts';
import { loggerOptions, registerRequestLog } from './http/requestLog.ts';
import { registerBodyParsers } from './http/registerBodyParsers.ts';
import { registerCors } from './http/registerCors.ts';
import { registerErrorHandling } from './http/registerErrorHandling.ts';
import { PAGE_ROUTE, registerTaskPageCache, TaskPageCache } from './http/registerTaskPageCache.ts';
import { registerWebFiles } from './http/registerWebFiles.ts';
import { recordNames, routeSchemas } from './http/schemas/routeSchemas.ts';
import { schemaErrorFor } from './http/schemas/schemaErrorFor.ts';
import { wireSchemas } from './http/schemas/wireSchemas.ts';
import { registerAiRoutes } from './routes/registerAiRoutes.ts';
import { TelegramBot } from './bot/TelegramBot.ts';
import { registerBotRoutes } from './routes/registerBotRoutes.ts';
import { registerCollaborationRoutes } from './routes/registerCollaborationRoutes.ts';
import { registerConversationRoutes } from './routes/registerConversationRoutes.ts';
import { registerOtpRoutes } from './routes/registerOtpRoutes.ts';
import { registerPushRoutes } from './routes/registerPushRoutes.ts';
import { registerSettingsRoutes } from './routes/registerSettingsRoutes.ts';
import { registerTagRoutes } from './routes/registerTagRoutes.ts';
import { registerTaskRoutes } from './routes/registerTaskRoutes.ts';
import { registerTelegramRoutes } from './routes/registerTelegramRoutes.ts';
import { registerUserRoutes } from './routes/registerUserRoutes.ts';
import { registerWebPushRoutes } from './routes/registerWebPushRoutes.ts';

export const BODY_LIMIT = 1024 * 1024;

export const OPENAPI_PATH = '/api/openapi.json';

/** Room for the last pages asked for; a page of 1 000 tasks takes about 300 kB. */
const TASK_PAGE_CACHE_BYTES = 64 * 1024 * 1024;

/** API routes that answer without a signed user (the event stream checks its own credentials). */
const publicRoutes = new Set([
  'GET /api/settings/',
  'GET /api/localization/',
  'POST /api/user/',
  'POST /api/otp/',
  'GET /api/otp/actions/confirm/',
  'GET /api/push/events',
  `GET ${OPENAPI_PATH}`,
]);

/**
 * Attaches each route's schema, and checks the signed user of private API routes before the body
 * is validated, so a stranger learns nothing about the expected shapes.
 */
function registerRouteSchemas(app: FastifyInstance, ctx: ApiContext): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const key = `${method} ${route.url}`;
      const schema = routeSchemas[key];
      if (schema && !route.schema) {
        route.schema = schema;
        route.schemaErrorFormatter = (errors, context) =>
          schemaErrorFor(recordNames[route.url] ?? 'request', errors, context);
      }
      const asGet = `${method === 'HEAD' ? 'GET' : method} ${route.url}`;
      if (route.url.startsWith('/api/') && method !== 'OPTIONS' && !publicRoutes.has(asGet)) {
        const existing = route.preValidation;
        const own = async (request: Parameters<typeof ctx.auth.authenticate>[0]) => {
          await ctx.auth.authenticate(request);
        };
        route.preValidation = existing === undefined ? own : [own, ...[existing].flat()];
      }
    }
  });
}

export async function createServer(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const ctx = await createApiContext(config, options);
  const limits = { ...DEFAULT_HTTP_LIMITS, ...config.http };
  const trusted = trustedPeer(config.trustProxy);
  const app = Fastify({
    logger: loggerOptions(config.logLevel ?? 'info', options.logStream),
    // Fastify's own two lines per request give way to the one line of registerRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Bodies are checked as sent: "5" is no integer, and no defaults are filled in.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false } },
    trustProxy: fastifyTrustProxy(config.trustProxy),
    genReqId: requestIdFor(trusted),
    requestIdHeader: false,
    // Slow clients: headers, then the whole body, must arrive in time, or the connection is closed.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often those deadlines are checked. Node's default (30 s) would let them run long, and
      // checks a second apart close a flood's connections in bursts that stall everyone else.
      connectionsCheckingInterval: Math.max(50, Math.min(100, limits.headersTimeoutMs / 4)),
    },
  });
  capConnections(app.server, {
    maxConnections: limits.maxConnections ?? defaultMaxConnections(openFileLimit(processLimits())),
    maxConnectionsPerAddress: limits.maxConnectionsPerAddress,
    exempt: trusted,
  });
  // Open event streams would keep close() waiting for ever; connections of requests that finish
  // while closing are not kept alive, or close() would wait for their keep-alive timeout.
  let closing = false;
  if (config.telegram) {
    ctx.telegramBot = new TelegramBot(config.telegram, ctx, { publicUrl: config.publicUrl, log: app.log });
  }
  app.addHook('preClose', async () => {
    closing = true;
    await ctx.reminders.stop();
    ctx.push.closeAll();
    await ctx.telegramBot?.stop();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('Connection', 'close');
  });
  app.addHook('onClose', async () => {
    await ctx.bus.close();
    await ctx.db.close();
  });

  for (const schema of wireSchemas) app.addSchema(schema);
  registerRouteSchemas(app, ctx);
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Orvex Plan reference server',
        version: '1.1.0',
        description:
          'Private routes need "x-user-id", "x-orvex-auth-user" (MD5 of the shared prefix and the id) and ' +
          '"x-orvex-auth-secret" (the secret handed out at sign-in).',
      },
      components: {
        securitySchemes: {
          userId: { type: 'apiKey', in: 'header', name: 'x-user-id' },
          digest: { type: 'apiKey', in: 'header', name: 'x-orvex-auth-user' },
          secret: { type: 'apiKey', in: 'header', name: 'x-orvex-auth-secret' },
        },
      },
    },
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, index) =>
        typeof json.$id === 'string' ? json.$id : `def-${index}`,
    },
  });
  await app.register(helmet, {
    // The bot pages send their own policy; the web app needs inline styles, wasm and framed previews.
    contentSecurityPolicy: false,
    // expo-sqlite on the web needs cross-origin isolation; credentialless still lets frames of
    // other sites (link previews, videos) load.
    crossOriginEmbedderPolicy: { policy: 'credentialless' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  await app.register(rateLimit, {
    global: false,
    // Over PostgreSQL the limits hold for all instances together.
    ...(ctx.rateLimitCounts ? { store: sharedRateLimitStore(ctx.rateLimitCounts) } : {}),
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, `Too many requests; try again in ${context.after}`),
  });

  registerAnswerValidators(app, new Set([PAGE_ROUTE]));
  await registerCompression(app);
  registerClientIdentity(app);
  registerRequestLog(app, ctx.auth);
  registerTaskPageCache(app, ctx.auth, new TaskPageCache(TASK_PAGE_CACHE_BYTES), ctx.pageWrites);
  registerBodyParsers(app);
  registerErrorHandling(app);
  registerCors(app);

  // Non-200 with the reason while the database is out of reach, so that a balancer stops sending here.
  const health = async (_request: unknown, reply: FastifyReply) => {
    try {
      await ctx.db.get('SELECT 1 AS ok');
    } catch (error) {
      if (!(error instanceof DatabaseUnavailableError)) throw error;
      return reply
        .code(503)
        .header('Retry-After', String(error.retryAfterSeconds))
        .send({ status: 'unavailable', reason: error.message });
    }
    return { status: 'ok' };
  };
  app.get('/healthz', health);
  app.get('/health', health);

  for (const register of [
    registerSettingsRoutes,
    registerUserRoutes,
    registerOtpRoutes,
    registerTaskRoutes,
    registerTagRoutes,
    registerConversationRoutes,
    registerAiRoutes,
    registerCollaborationRoutes,
    registerPushRoutes,
    registerWebPushRoutes,
    registerBotRoutes,
    registerTelegramRoutes,
  ]) {
    register(app, ctx);
  }
  app.addHook('onReady', async () => {
    ctx.reminders.start();
    await ctx.telegramBot?.start();
  });

  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());

  await registerWebFiles(app, config.webDir);
  return app;
}
