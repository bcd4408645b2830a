import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerConfig } from '../config.ts';
import type { ServerOptions } from '../createApiContext.ts';
import { startServer } from '../startServer.ts';
import { testPostgres } from './ThrowawayPostgres.ts';

export const TEST_AUTH_PREFIX = 'testprefix';

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: unknown;
}

export function digestFor(userId: number | string, prefix: string = TEST_AUTH_PREFIX): string {
  return createHash('md5').update(`${prefix}${userId}`).digest('hex');
}

/** A device of one user: sends the identifying headers the app sends, its secret included. */
export class TestClient {
  readonly baseUrl: string;
  readonly userId: number;
  readonly appId: string;
  /** The per-user secret the server issued at sign-in. */
  readonly secret: string;

  constructor(baseUrl: string, userId: number, secret: string, appId: string = 'a'.repeat(32)) {
    this.baseUrl = baseUrl;
    this.userId = userId;
    this.secret = secret;
    this.appId = appId;
  }

  /** The same user on another device. */
  onDevice(appId: string): TestClient {
    return new TestClient(this.baseUrl, this.userId, this.secret, appId);
  }

  headers(): Record<string, string> {
    return {
      'x-app-platform': 'undefined',
      'x-app-version': '1.1.0',
      'x-app-id': this.appId,
      'x-api-version': '2',
      'x-user-id': String(this.userId),
      'x-orvex-auth-user': digestFor(this.userId),
      'x-orvex-auth-secret': this.secret,
    };
  }

  send(method: string, path: string, body?: unknown): Promise<ApiAnswer> {
    return request(this.baseUrl, method, path, body, this.headers());
  }

  get(path: string): Promise<ApiAnswer> {
    return this.send('GET', path);
  }
}

export async function request(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<ApiAnswer> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
  }
  const response = await fetch(baseUrl + path, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export type TestStore = 'sqlite' | 'postgres';

/** The store test servers use unless a test names one: `ORVEX_TEST_STORE=postgres` runs a suite on PostgreSQL. */
export function defaultTestStore(): TestStore {
  return process.env.ORVEX_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';
}

export const TEST_STORES: readonly TestStore[] = ['sqlite', 'postgres'];

export interface TestServer {
  url: string;
  dataDir: string;
  store: TestStore;
  /** The PostgreSQL database, which another instance can share; undefined for SQLite. */
  databaseUrl: string | undefined;
  /** Registers a new empty user and returns a device of it. */
  newUser(appId?: string): Promise<TestClient>;
  close(): Promise<void>;
}

export interface TestServerOptions extends ServerOptions {
  config?: Partial<ServerConfig>;
  store?: TestStore;
  /** Another instance's database to share (PostgreSQL); a fresh database when not given. */
  databaseUrl?: string;
}

/** A server on a free loopback port with a fresh data folder, or a fresh PostgreSQL database. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const store = options.databaseUrl !== undefined ? 'postgres' : (options.store ?? defaultTestStore());
  const databaseUrl =
    store === 'postgres'
      ? (options.databaseUrl ?? (await (await testPostgres()).createDatabase()))
      : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'orvex-server-test-'));
  const server = await startServer(
    {
      databaseUrl,
      port: 0,
      host: '127.0.0.1',
      dataDir,
      authPrefix: TEST_AUTH_PREFIX,
      webDir: join(dataDir, 'no-web-build'),
      acceptDigestOnly: false,
      logLevel: 'silent',
      ...options.config,
    },
    options,
  );
  return {
    url: server.url,
    dataDir,
    store,
    databaseUrl,
    async newUser(appId) {
      const answer = await request(server.url, 'POST', '/api/user/');
      if (answer.status !== 200) throw new Error(`registering failed with ${answer.status}`);
      const user = answer.json as { id: number; auth_secret: string };
      return new TestClient(server.url, user.id, user.auth_secret, appId);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A task record as the app sends it. */
export function taskRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: -1,
    t_key: `key-${Math.random().toString(16).slice(2)}`,
    parent_id: null,
    user_id: -1,
    author_id: -1,
    task: 'A task',
    creation_date: null,
    datetime: null,
    complete_datetime: null,
    tag_id: null,
    source_id: null,
    note: null,
    collaborate_count: 0,
    ...fields,
  };
}
