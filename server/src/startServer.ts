import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { ServerOptions } from './createApiContext.ts';
import { createServer } from './createServer.ts';

export interface RunningServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  app: FastifyInstance;
  /** Stops taking connections, lets open requests finish, then closes the database. */
  close(): Promise<void>;
}

/** Starts the server in this process; port 0 picks a free port. */
export async function startServer(config: ServerConfig, options: ServerOptions = {}): Promise<RunningServer> {
  const app = await createServer(config, options);
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${config.port} is taken — set PORT`, { cause: error });
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot listen on HOST ${config.host} PORT ${config.port}: ${reason}`, { cause: error });
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, port, app, close: () => app.close() };
}
