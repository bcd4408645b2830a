import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Shared digest prefix; the app is built with the same value. */
  authPrefix: string;
  webDir: string;
}

/** Development default of the shared digest prefix; deployments set ORVEX_AUTH_PREFIX. */
export const DEFAULT_AUTH_PREFIX = 'orvexdev01';

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.ORVEX_DATA_DIR || join(here, '..', 'data'),
    authPrefix: env.ORVEX_AUTH_PREFIX || DEFAULT_AUTH_PREFIX,
    webDir: env.ORVEX_WEB_DIR || join(here, '..', '..', 'app', 'dist'),
  };
}
