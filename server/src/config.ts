import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** Where the assistant's answers come from; `undefined` selects the built-in local provider. */
export interface AssistantConfig {
  baseUrl: string;
  /** Sent as a bearer token; never logged. */
  apiKey: string | undefined;
  model: string;
  timeoutMs: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Shared digest prefix; the app is built with the same value. */
  authPrefix: string;
  webDir: string;
  /** Fixed public address for the links the server hands out; otherwise taken from the request's Host. */
  publicUrl?: string;
  assistant?: AssistantConfig;
}

/** Development default of the shared digest prefix; deployments set ORVEX_AUTH_PREFIX. */
export const DEFAULT_AUTH_PREFIX = 'orvexdev01';

export const DEFAULT_AI_MODEL = 'gpt-4o-mini';

function publicUrlFromEnv(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('ORVEX_PUBLIC_URL is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('ORVEX_PUBLIC_URL must be http(s)');
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function assistantFromEnv(env: NodeJS.ProcessEnv): AssistantConfig | undefined {
  const baseUrl = env.ORVEX_AI_BASE_URL;
  if (baseUrl === undefined || baseUrl === '') return undefined;
  try {
    new URL(baseUrl);
  } catch {
    throw new Error('ORVEX_AI_BASE_URL is not an address');
  }
  const timeout = env.ORVEX_AI_TIMEOUT_MS ? Number(env.ORVEX_AI_TIMEOUT_MS) : 25_000;
  if (!Number.isInteger(timeout) || timeout <= 0) throw new Error('ORVEX_AI_TIMEOUT_MS is not a duration');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    apiKey: env.ORVEX_AI_API_KEY || undefined,
    model: env.ORVEX_AI_MODEL || DEFAULT_AI_MODEL,
    timeoutMs: timeout,
  };
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.ORVEX_DATA_DIR || join(here, '..', 'data'),
    authPrefix: env.ORVEX_AUTH_PREFIX || DEFAULT_AUTH_PREFIX,
    webDir: env.ORVEX_WEB_DIR || join(here, '..', '..', 'app', 'dist'),
    publicUrl: publicUrlFromEnv(env.ORVEX_PUBLIC_URL),
    assistant: assistantFromEnv(env),
  };
}
