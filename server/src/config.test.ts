import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  configFromEnv,
  DEFAULT_ACCEPT_DIGEST_ONLY,
  DEFAULT_AI_MODEL,
  DEFAULT_AUTH_PREFIX,
} from './config.ts';

describe('configFromEnv', () => {
  it('uses development defaults without environment', () => {
    const config = configFromEnv({});
    assert.equal(config.port, 8787);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.authPrefix, DEFAULT_AUTH_PREFIX);
    assert.equal(config.publicUrl, undefined);
    assert.equal(config.assistant, undefined);
    assert.equal(config.acceptDigestOnly, DEFAULT_ACCEPT_DIGEST_ONLY);
    assert.equal(config.logLevel, 'info');
    assert.equal(configFromEnv({ PORT: '' }).port, 8787, 'an empty PORT is no PORT');
  });

  it('reads the migration flag and the log level', () => {
    const cases: [NodeJS.ProcessEnv, boolean, string][] = [
      [{ ORVEX_ACCEPT_DIGEST_ONLY: '1' }, true, 'info'],
      [{ ORVEX_ACCEPT_DIGEST_ONLY: 'true', ORVEX_LOG_LEVEL: 'WARN' }, true, 'warn'],
      [{ ORVEX_ACCEPT_DIGEST_ONLY: '0', ORVEX_LOG_LEVEL: 'silent' }, false, 'silent'],
      [{ ORVEX_ACCEPT_DIGEST_ONLY: 'off' }, false, 'info'],
    ];
    for (const [env, flag, level] of cases) {
      const config = configFromEnv(env);
      assert.equal(config.acceptDigestOnly, flag, JSON.stringify(env));
      assert.equal(config.logLevel, level, JSON.stringify(env));
    }
  });

  it('reads the assistant service and the public address', () => {
    const config = configFromEnv({
      ORVEX_AI_BASE_URL: 'https://ai.example.test/v1/',
      ORVEX_AI_API_KEY: 'sk-secret',
      ORVEX_PUBLIC_URL: 'https://plan.example.test/',
    });
    assert.deepEqual(config.assistant, {
      baseUrl: 'https://ai.example.test/v1',
      apiKey: 'sk-secret',
      model: DEFAULT_AI_MODEL,
      timeoutMs: 25_000,
      streamLimitMs: 120_000,
    });
    assert.equal(config.publicUrl, 'https://plan.example.test');
    assert.equal(
      configFromEnv({ ORVEX_AI_BASE_URL: 'http://x.test', ORVEX_AI_MODEL: 'm' }).assistant?.model,
      'm',
    );
  });

  it('reads the deadlines, the connection caps and the trusted proxies', () => {
    assert.deepEqual(configFromEnv({}).http, {});
    assert.equal(configFromEnv({}).trustProxy, undefined);
    const config = configFromEnv({
      ORVEX_HEADERS_TIMEOUT_MS: '5000',
      ORVEX_REQUEST_TIMEOUT_MS: '20000',
      ORVEX_KEEP_ALIVE_TIMEOUT_MS: '4000',
      ORVEX_MAX_CONNECTIONS: '30000',
      ORVEX_MAX_CONNECTIONS_PER_ADDRESS: '0',
      ORVEX_TRUST_PROXY: '10.0.0.0/8,127.0.0.1',
    });
    assert.deepEqual(config.http, {
      headersTimeoutMs: 5000,
      requestTimeoutMs: 20_000,
      keepAliveTimeoutMs: 4000,
      maxConnections: 30_000,
      maxConnectionsPerAddress: 0,
    });
    assert.deepEqual(config.trustProxy, ['10.0.0.0/8', '127.0.0.1']);
    assert.equal(configFromEnv({ ORVEX_TRUST_PROXY: '1' }).trustProxy, 1);
  });

  it('reads the reminder pushes: the VAPID subject, the stand-in endpoints and the Expo push service', () => {
    const plain = configFromEnv({});
    assert.equal(plain.webPushSubject, 'mailto:reminders@orvex-plan.invalid');
    assert.equal(plain.webPushAnyEndpoint, false);
    assert.equal(plain.expoPush, undefined);
    const subjects: [Record<string, string>, string][] = [
      [{ ORVEX_PUBLIC_URL: 'https://plan.example.org/' }, 'https://plan.example.org'],
      [{ ORVEX_PUBLIC_URL: 'http://plan.example.org' }, 'mailto:reminders@orvex-plan.invalid'],
      [
        { ORVEX_PUBLIC_URL: 'https://plan.example.org', ORVEX_VAPID_SUBJECT: 'mailto:ops@example.org' },
        'mailto:ops@example.org',
      ],
    ];
    for (const [env, subject] of subjects) assert.equal(configFromEnv(env).webPushSubject, subject);
    assert.equal(configFromEnv({ ORVEX_WEB_PUSH_ANY_ENDPOINT: '1' }).webPushAnyEndpoint, true);
    assert.deepEqual(configFromEnv({ ORVEX_EXPO_ACCESS_TOKEN: 'expo-token' }).expoPush, {
      accessToken: 'expo-token',
      url: 'https://exp.host/--/api/v2/push/send',
    });
    assert.deepEqual(
      configFromEnv({ ORVEX_EXPO_ACCESS_TOKEN: 't', ORVEX_EXPO_PUSH_URL: 'http://127.0.0.1:9/send' })
        .expoPush,
      { accessToken: 't', url: 'http://127.0.0.1:9/send' },
    );
  });

  it('chooses PostgreSQL by its address and SQLite without one', () => {
    assert.equal(configFromEnv({}).databaseUrl, undefined);
    const config = configFromEnv({
      ORVEX_DATABASE_URL: 'postgres://plan:pw@db.internal:5432/plan',
      ORVEX_DATABASE_POOL: '20',
    });
    assert.equal(config.databaseUrl, 'postgres://plan:pw@db.internal:5432/plan');
    assert.equal(config.databasePoolSize, 20);
    assert.equal(
      configFromEnv({ ORVEX_DATABASE_URL: 'postgresql://db/plan' }).databaseUrl,
      'postgresql://db/plan',
    );
  });

  it('reads the Telegram bot and the development bot page setting', () => {
    const token = '123456:AAbbCCddEEffGGhhIIjjKKllMM';
    assert.equal(configFromEnv({}).telegram, undefined);
    assert.deepEqual(configFromEnv({ ORVEX_TELEGRAM_BOT_TOKEN: token }).telegram, {
      botToken: token,
      apiBaseUrl: 'https://api.telegram.org',
      pollTimeoutSeconds: 25,
    });
    const local = configFromEnv({
      ORVEX_TELEGRAM_BOT_TOKEN: token,
      ORVEX_TELEGRAM_API_URL: 'http://127.0.0.1:9/',
    });
    assert.equal(local.telegram?.apiBaseUrl, 'http://127.0.0.1:9');
    const flags: [string | undefined, boolean | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['1', true],
      ['0', false],
    ];
    for (const [value, expected] of flags) {
      assert.equal(configFromEnv({ ORVEX_DEV_BOT_PAGE: value }).devBotPage, expected, String(value));
    }
  });

  it('refuses values it cannot use, without echoing secrets', () => {
    const cases: [string, NodeJS.ProcessEnv][] = [
      ['a port out of range', { PORT: '70000' }],
      ['a port that is no number', { PORT: 'http' }],
      [
        'an assistant address that is no address',
        { ORVEX_AI_BASE_URL: 'not a url', ORVEX_AI_API_KEY: 'sk-x' },
      ],
      ['a public address of another scheme', { ORVEX_PUBLIC_URL: 'ftp://x.test' }],
      ['a zero timeout', { ORVEX_AI_BASE_URL: 'http://x.test', ORVEX_AI_TIMEOUT_MS: '0' }],
      [
        'a stream limit that is no number',
        { ORVEX_AI_BASE_URL: 'http://x.test', ORVEX_AI_STREAM_LIMIT_MS: 'long' },
      ],
      ['a port with a sign', { PORT: '+80' }],
      ['a fractional port', { PORT: '80.5' }],
      ['a flag that is neither on nor off', { ORVEX_ACCEPT_DIGEST_ONLY: 'maybe' }],
      ['an unknown log level', { ORVEX_LOG_LEVEL: 'loud' }],
      ['a database address of another scheme', { ORVEX_DATABASE_URL: 'mysql://u:sk-x@db.test/plan' }],
      ['a database address that is no address', { ORVEX_DATABASE_URL: 'postgres://u:sk-x@db test' }],
      ['a pool of no connections', { ORVEX_DATABASE_POOL: '0' }],
      ['a bot token of another shape', { ORVEX_TELEGRAM_BOT_TOKEN: 'sk-x' }],
      [
        'a Bot API address that is no address',
        { ORVEX_TELEGRAM_BOT_TOKEN: '1:sk-xsk-xsk-xsk-xsk-xsk-x', ORVEX_TELEGRAM_API_URL: 'nowhere' },
      ],
      ['a bot page flag that is neither on nor off', { ORVEX_DEV_BOT_PAGE: 'maybe' }],
      ['a headers deadline in words', { ORVEX_HEADERS_TIMEOUT_MS: '10s' }],
      [
        'a request deadline shorter than the headers one',
        { ORVEX_HEADERS_TIMEOUT_MS: '5000', ORVEX_REQUEST_TIMEOUT_MS: '1000' },
      ],
      ['a keep-alive of no time', { ORVEX_KEEP_ALIVE_TIMEOUT_MS: '0' }],
      ['a cap of no connections', { ORVEX_MAX_CONNECTIONS: '0' }],
      ['a negative cap per address', { ORVEX_MAX_CONNECTIONS_PER_ADDRESS: '-1' }],
      ['a trusted proxy by name', { ORVEX_TRUST_PROXY: 'proxy.internal' }],
      ['an Expo access token with a space', { ORVEX_EXPO_ACCESS_TOKEN: 'sk-x sk-x' }],
      [
        'an Expo push address of another scheme',
        { ORVEX_EXPO_ACCESS_TOKEN: 'sk-x', ORVEX_EXPO_PUSH_URL: 'ftp://push.test/send' },
      ],
      ['a VAPID subject of another scheme', { ORVEX_VAPID_SUBJECT: 'http://plan.example.org' }],
      ['a VAPID subject that is no address', { ORVEX_VAPID_SUBJECT: 'ops at example' }],
      ['a stand-in flag that is neither on nor off', { ORVEX_WEB_PUSH_ANY_ENDPOINT: 'maybe' }],
    ];
    for (const [name, env] of cases) {
      assert.throws(
        () => configFromEnv(env),
        (error: unknown) => error instanceof Error && !error.message.includes('sk-x'),
        name,
      );
    }
  });
});
