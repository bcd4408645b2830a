import { existsSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The export names every bundle and asset after the digest of its content. */
const contentHashed = /[.-][0-9a-f]{32}(?:@\d+x)?\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const MISSING_FILE = 'public, max-age=3600';

export function cacheControlFor(path: string): string {
  return contentHashed.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

/** The app's own addresses whose last part is a key or code, which may hold a dot. */
const appPagePath = /^\/(?:task|tags|ai|join)\/[^/]+\/?$/;

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

function notBuilt(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('Cache-Control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send('The web app is not built yet: run `npm run build:web` in the project folder.');
}

/**
 * The exported web build at "/" (compressed by the server's compression): content-hashed files are cached for a
 * year, everything else (index.html above all) is revalidated on each start. Paths the build does
 * not have open the app, which routes them itself (/tomorrow, /task/<key>, /join/<code>, ...).
 */
export async function registerWebFiles(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(async (web) => {
    const built = isDirectory(webDir);
    if (built) {
      await web.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        wildcard: true,
        index: false,
        cacheControl: false,
        dotfiles: 'ignore',
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', cacheControlFor(path));
        },
      });
    }
    web.get('/', { schema: { hide: true } }, async (_request, reply) =>
      built ? reply.header('Cache-Control', REVALIDATE).sendFile('index.html') : notBuilt(reply),
    );
    web.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
        return reply.code(404).send({ error: 'Not found' });
      }
      if (!built) return notBuilt(reply);
      // A file the build does not have (favicon.ico, which browsers ask for by themselves) is no
      // page of the app: an empty answer the browser may keep for an hour, so that it is not asked
      // for at every start, and no 404 in the console.
      const path = request.url.split('?')[0] ?? '';
      if (/\.[A-Za-z0-9]+$/.test(path) && !appPagePath.test(path)) {
        return reply.code(204).header('Cache-Control', MISSING_FILE).send();
      }
      return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
    });
  });
}
