/**
 * The floor for the cached page reads: a bare Fastify route that sends bytes read once from files,
 * `<FLOOR_DIR>/<encoding>` (identity, gzip, br), with nothing else in the way. GET /page?encoding=gzip.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify from 'fastify';

const dir = process.env.FLOOR_DIR;
if (!dir) throw new Error('FLOOR_DIR must name the folder of the bytes to send');
const bodies = new Map(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name))]));

const app = Fastify({ logger: false });
app.get<{ Querystring: { encoding?: string } }>('/page', async (request, reply) => {
  const encoding = request.query.encoding ?? 'identity';
  const body = bodies.get(encoding);
  if (!body) return reply.code(404).send();
  reply.type('application/json; charset=utf-8');
  if (encoding !== 'identity') reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  return reply.send(body);
});
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`bare route listening on ${address}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
