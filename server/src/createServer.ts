import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import { createApiContext, type ServerOptions } from './createApiContext.ts';
import { registerBodyParsers } from './http/registerBodyParsers.ts';
import { registerCors } from './http/registerCors.ts';
import { registerErrorHandling } from './http/registerErrorHandling.ts';
import { registerAiRoutes } from './routes/registerAiRoutes.ts';
import { registerBotRoutes } from './routes/registerBotRoutes.ts';
import { registerCollaborationRoutes } from './routes/registerCollaborationRoutes.ts';
import { registerConversationRoutes } from './routes/registerConversationRoutes.ts';
import { registerOtpRoutes } from './routes/registerOtpRoutes.ts';
import { registerPushRoutes } from './routes/registerPushRoutes.ts';
import { registerSettingsRoutes } from './routes/registerSettingsRoutes.ts';
import { registerTagRoutes } from './routes/registerTagRoutes.ts';
import { registerTaskRoutes } from './routes/registerTaskRoutes.ts';
import { registerUserRoutes } from './routes/registerUserRoutes.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Resolves a URL path inside the web build, refusing anything that climbs out of it. */
function resolveWebFile(webDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const root = normalize(webDir + sep);
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return undefined;
}

export const BODY_LIMIT = 1024 * 1024;

export function createServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  const ctx = createApiContext(config, options);
  // Open event streams would keep close() waiting for ever.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => ctx.db.close());

  registerBodyParsers(app);
  registerErrorHandling(app);
  registerCors(app);

  app.addHook('onSend', async (_request, reply) => {
    // expo-sqlite's web backend needs cross-origin isolation.
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  });

  app.get('/health', async () => ({ status: 'ok' }));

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
    registerBotRoutes,
  ]) {
    register(app, ctx);
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ error: 'Not found' });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: 'Not found' });
    }
    const file = resolveWebFile(config.webDir, request.url) ?? resolveWebFile(config.webDir, '/index.html');
    if (!file) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet: run `npm run build:web` in the project folder.');
    }
    return reply.type(contentTypes[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
  });

  return app;
}
