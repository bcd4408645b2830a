import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { trustProxyFromEnv, type TrustProxy } from './http/trustedProxies.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** Where the assistant's answers come from; `undefined` selects the built-in local provider. */
export interface AssistantConfig {
  baseUrl: string;
  /** Sent as a bearer token; never logged. */
  apiKey: string | undefined;
  model: string;
  /** How long to wait for an answer to start, and between the pieces of a streamed one. */
  timeoutMs: number;
  /** How long a streamed reply may last in all before it is cut. */
  streamLimitMs?: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection address; when set it replaces the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Connections per instance to that database. */
  databasePoolSize?: number;
  /** Shared digest prefix; the app is built with the same value. */
  authPrefix: string;
  webDir: string;
  /** Fixed public address for the links the server hands out; otherwise taken from the request's Host. */
  publicUrl?: string;
  assistant?: AssistantConfig;
  /**
   * Migration period for clients that sign with the digest only (no per-user secret). Off unless a
   * deployment turns it on.
   */
  acceptDigestOnly?: boolean;
  /** Fastify's logger level; "silent" turns logging off. */
  logLevel?: LogLevel;
  /** Requests per minute and client address on the public sign-in routes. */
  rateLimits?: Partial<RateLimits>;
  /** The real Telegram bot that confirms one-time codes; undefined without a token. */
  telegram?: TelegramConfig;
  /**
   * Forces the typed-id development bot page on or off; undefined leaves it on only for a loopback
   * listen address without a Telegram token.
   */
  devBotPage?: boolean;
  /** Proxies in front of the server whose forwarded client address (and request id) is believed. */
  trustProxy?: TrustProxy;
  /** Deadlines for slow clients and caps on connections. */
  http?: Partial<HttpLimits>;
  /** The VAPID subject sent to push services: a mailto: or https: address of whoever runs the server. */
  webPushSubject?: string;
  /**
   * Accepts subscriptions to any http(s) endpoint, loopback included: for local stand-ins of a push
   * service only. Otherwise an endpoint must be https on a host name.
   */
  webPushAnyEndpoint?: boolean;
  /** Reminders also go to the Expo push service as data pushes; undefined without an access token. */
  expoPush?: ExpoPushConfig;
}

export interface ExpoPushConfig {
  /** Never logged. */
  accessToken: string;
  /** The push service's send address (tests point it at a stand-in). */
  url: string;
}

export const DEFAULT_EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

/** Used when neither ORVEX_VAPID_SUBJECT nor an https ORVEX_PUBLIC_URL names the server. */
export const DEFAULT_WEB_PUSH_SUBJECT = 'mailto:reminders@orvex-plan.invalid';

export interface TelegramConfig {
  /** Never logged. */
  botToken: string;
  /** The Bot API's address without a trailing slash (tests point it at a stand-in). */
  apiBaseUrl: string;
  /** Seconds a getUpdates long poll waits for an update. */
  pollTimeoutSeconds: number;
}

export const DEFAULT_TELEGRAM_API_URL = 'https://api.telegram.org';

export interface HttpLimits {
  /** From the connection (or the previous answer) to the end of the request's headers. */
  headersTimeoutMs: number;
  /** From the connection to the last byte of the body: a body sent byte by byte is cut off. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  /** Open connections of the whole instance; undefined: what the file descriptor limit leaves room for. */
  maxConnections: number | undefined;
  /** Open connections of one client address (trusted proxies exempt); 0 for no cap. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: undefined,
  maxConnectionsPerAddress: 256,
};

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface RateLimits {
  /** POST /api/user/ */
  registration: number;
  /** POST /api/otp/ (a new one-time code) */
  otpRequest: number;
  /**
   * GET /api/otp/actions/confirm/ (the app polls every 5 s, 12 times a minute): room for 50 devices
   * waiting at once behind one shared address (an office, a carrier's NAT).
   */
  otpConfirmation: number;
  /** GET and POST /bot */
  bot: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  registration: 30,
  otpRequest: 30,
  otpConfirmation: 600,
  bot: 60,
};

/** Whether digest-only clients are accepted when a deployment does not say. */
export const DEFAULT_ACCEPT_DIGEST_ONLY = false;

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
  const streamLimit = env.ORVEX_AI_STREAM_LIMIT_MS ? Number(env.ORVEX_AI_STREAM_LIMIT_MS) : 120_000;
  if (!Number.isInteger(streamLimit) || streamLimit <= 0)
    throw new Error('ORVEX_AI_STREAM_LIMIT_MS is not a duration');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    apiKey: env.ORVEX_AI_API_KEY || undefined,
    model: env.ORVEX_AI_MODEL || DEFAULT_AI_MODEL,
    timeoutMs: timeout,
    streamLimitMs: streamLimit,
  };
}

function flagFromEnv(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new Error(`${name} must be 1 or 0, not ${JSON.stringify(value)}`);
}

function databaseUrlFromEnv(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // The value may hold a password: it is not repeated.
    throw new Error('ORVEX_DATABASE_URL is not an address (postgres://user:password@host:port/database)');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error('ORVEX_DATABASE_URL must start with postgres:// or postgresql://');
  }
  return value;
}

function poolSizeFromEnv(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const size = Number(value);
  if (!/^\d{1,4}$/.test(value) || size < 1) {
    throw new Error(
      `ORVEX_DATABASE_POOL must be a number of connections from 1, not ${JSON.stringify(value)}`,
    );
  }
  return size;
}

function logLevelFromEnv(value: string | undefined): LogLevel {
  if (value === undefined || value === '') return 'info';
  const level = LOG_LEVELS.find((item) => item === value.toLowerCase());
  if (!level)
    throw new Error(`ORVEX_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not ${JSON.stringify(value)}`);
  return level;
}

const botTokenPattern = /^\d{1,20}:[A-Za-z0-9_-]{20,100}$/;

function telegramFromEnv(env: NodeJS.ProcessEnv): TelegramConfig | undefined {
  const token = env.ORVEX_TELEGRAM_BOT_TOKEN;
  if (token === undefined || token === '') return undefined;
  // The token is a credential: it is not repeated.
  if (!botTokenPattern.test(token))
    throw new Error('ORVEX_TELEGRAM_BOT_TOKEN is not a bot token (<digits>:<key>)');
  const apiBaseUrl = env.ORVEX_TELEGRAM_API_URL || DEFAULT_TELEGRAM_API_URL;
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new Error('ORVEX_TELEGRAM_API_URL is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('ORVEX_TELEGRAM_API_URL must be http(s)');
  return { botToken: token, apiBaseUrl: apiBaseUrl.replace(/\/+$/, ''), pollTimeoutSeconds: 25 };
}

function httpUrlFromEnv(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  return value;
}

function expoPushFromEnv(env: NodeJS.ProcessEnv): ExpoPushConfig | undefined {
  const accessToken = env.ORVEX_EXPO_ACCESS_TOKEN;
  if (accessToken === undefined || accessToken === '') return undefined;
  // A credential: checked for shape only, never repeated.
  if (!/^[\x21-\x7e]{1,512}$/.test(accessToken)) {
    throw new Error('ORVEX_EXPO_ACCESS_TOKEN holds spaces or other characters no token has');
  }
  const url = env.ORVEX_EXPO_PUSH_URL || DEFAULT_EXPO_PUSH_URL;
  return { accessToken, url: httpUrlFromEnv('ORVEX_EXPO_PUSH_URL', url) };
}

function webPushSubjectFromEnv(value: string | undefined, publicUrl: string | undefined): string {
  if (value === undefined || value === '') {
    return publicUrl?.startsWith('https://') ? publicUrl : DEFAULT_WEB_PUSH_SUBJECT;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('ORVEX_VAPID_SUBJECT is not an address (mailto:you@example.org or https://...)');
  }
  if (url.protocol !== 'mailto:' && url.protocol !== 'https:') {
    throw new Error('ORVEX_VAPID_SUBJECT must be a mailto: or https: address');
  }
  return value;
}

function countFromEnv(name: string, value: string | undefined, least: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,9}$/.test(value) || Number(value) < least) {
    throw new Error(`${name} must be a whole number from ${least}, not ${JSON.stringify(value)}`);
  }
  return Number(value);
}

function httpLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<HttpLimits> {
  const limits: Partial<HttpLimits> = {};
  const set = <K extends keyof HttpLimits>(key: K, value: HttpLimits[K] | undefined): void => {
    if (value !== undefined) limits[key] = value;
  };
  set('headersTimeoutMs', countFromEnv('ORVEX_HEADERS_TIMEOUT_MS', env.ORVEX_HEADERS_TIMEOUT_MS, 100));
  set('requestTimeoutMs', countFromEnv('ORVEX_REQUEST_TIMEOUT_MS', env.ORVEX_REQUEST_TIMEOUT_MS, 100));
  set(
    'keepAliveTimeoutMs',
    countFromEnv('ORVEX_KEEP_ALIVE_TIMEOUT_MS', env.ORVEX_KEEP_ALIVE_TIMEOUT_MS, 100),
  );
  set('maxConnections', countFromEnv('ORVEX_MAX_CONNECTIONS', env.ORVEX_MAX_CONNECTIONS, 1));
  set(
    'maxConnectionsPerAddress',
    countFromEnv('ORVEX_MAX_CONNECTIONS_PER_ADDRESS', env.ORVEX_MAX_CONNECTIONS_PER_ADDRESS, 0),
  );
  const headers = limits.headersTimeoutMs ?? DEFAULT_HTTP_LIMITS.headersTimeoutMs;
  const whole = limits.requestTimeoutMs ?? DEFAULT_HTTP_LIMITS.requestTimeoutMs;
  if (headers > whole) {
    throw new Error(
      `ORVEX_HEADERS_TIMEOUT_MS (${headers}) may not exceed ORVEX_REQUEST_TIMEOUT_MS (${whole}): ` +
        'the headers are part of the request',
    );
  }
  return limits;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!/^\d{1,5}$/.test(env.PORT || '8787') || !Number.isInteger(port) || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not ${JSON.stringify(env.PORT)}`);
  }
  const publicUrl = publicUrlFromEnv(env.ORVEX_PUBLIC_URL);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.ORVEX_DATA_DIR || join(here, '..', 'data'),
    databaseUrl: databaseUrlFromEnv(env.ORVEX_DATABASE_URL),
    databasePoolSize: poolSizeFromEnv(env.ORVEX_DATABASE_POOL),
    authPrefix: env.ORVEX_AUTH_PREFIX || DEFAULT_AUTH_PREFIX,
    webDir: env.ORVEX_WEB_DIR || join(here, '..', '..', 'app', 'dist'),
    publicUrl,
    assistant: assistantFromEnv(env),
    acceptDigestOnly: flagFromEnv(
      'ORVEX_ACCEPT_DIGEST_ONLY',
      env.ORVEX_ACCEPT_DIGEST_ONLY,
      DEFAULT_ACCEPT_DIGEST_ONLY,
    ),
    logLevel: logLevelFromEnv(env.ORVEX_LOG_LEVEL),
    telegram: telegramFromEnv(env),
    devBotPage:
      env.ORVEX_DEV_BOT_PAGE === undefined || env.ORVEX_DEV_BOT_PAGE === ''
        ? undefined
        : flagFromEnv('ORVEX_DEV_BOT_PAGE', env.ORVEX_DEV_BOT_PAGE, false),
    trustProxy: trustProxyFromEnv(env.ORVEX_TRUST_PROXY),
    http: httpLimitsFromEnv(env),
    webPushSubject: webPushSubjectFromEnv(env.ORVEX_VAPID_SUBJECT, publicUrl),
    webPushAnyEndpoint: flagFromEnv('ORVEX_WEB_PUSH_ANY_ENDPOINT', env.ORVEX_WEB_PUSH_ANY_ENDPOINT, false),
    expoPush: expoPushFromEnv(env),
  };
}
