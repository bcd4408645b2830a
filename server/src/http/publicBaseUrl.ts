import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The server's own address as the client reached it (no trailing slash), for links it hands out.
 * A configured public address wins; a Host header that is not a plain host[:port] is ignored.
 */
export function publicBaseUrl(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request.headers.host;
  if (typeof host === 'string' && hostPattern.test(host)) return `http://${host}`;
  const port = request.socket.localPort ?? config.port;
  const address = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${address}:${port}`;
}
