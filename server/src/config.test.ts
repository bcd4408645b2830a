import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { configFromEnv, DEFAULT_AI_MODEL, DEFAULT_AUTH_PREFIX } from './config.ts';

describe('configFromEnv', () => {
  it('uses development defaults without environment', () => {
    const config = configFromEnv({});
    assert.equal(config.port, 8787);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.authPrefix, DEFAULT_AUTH_PREFIX);
    assert.equal(config.publicUrl, undefined);
    assert.equal(config.assistant, undefined);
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
    });
    assert.equal(config.publicUrl, 'https://plan.example.test');
    assert.equal(
      configFromEnv({ ORVEX_AI_BASE_URL: 'http://x.test', ORVEX_AI_MODEL: 'm' }).assistant?.model,
      'm',
    );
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
