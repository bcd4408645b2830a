import type { FastifyInstance } from 'fastify';

const allowedHeaders = [
  'content-type',
  'x-app-platform',
  'x-app-version',
  'x-app-id',
  'x-api-version',
  'x-user-id',
  'x-orvex-auth-user',
  'x-orvex-auth-secret',
  'if-none-match',
].join(', ');

/**
 * Lets a development build served from another origin call the API. Credentials travel in
 * explicit headers, never cookies, so an open origin grants no ambient authority.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    // a refresh reads the validator to ask for the page again with it
    reply.header('Access-Control-Expose-Headers', 'ETag');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', allowedHeaders);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
