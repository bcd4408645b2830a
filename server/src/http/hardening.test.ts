/*
 * Tests the protections that apply across routes, over real HTTP. The first group serves a small
 * web build and checks the security headers, the health check and the refusal of malformed text.
 * The second starts a separate server with low limits, so that requests made by the first group do
 * not use up its allowances.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  request,
  startTestServer,
  taskRecord,
  type TestClient,
  type TestServer,
} from '../testing/startTestServer.ts';

describe('security headers', () => {
  let server: TestServer;
  let user: TestClient;

  before(async () => {
    // The server is started twice: the first start is needed for its data directory, where the web
    // build is written, and the second is given that folder in its configuration. The user is made
    // after the second start, on the server the tests talk to.
    server = await startTestServer();
    const webDir = join(server.dataDir, 'web');
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Orvex Plan</title>');
    await server.close();
    server = await startTestServer({ config: { webDir } });
    user = await server.newUser();
  });
  after(() => server.close());

  it('sends each header on the app, the bot page and the API', async () => {
    // The order matters, since the checks after the loop pick the bot page, the settings and the
    // app by position.
    const answers: [string, Headers][] = [
      ['/', (await request(server.url, 'GET', '/')).headers],
      ['/join/abc', (await request(server.url, 'GET', '/join/abc')).headers],
      ['/bot', (await request(server.url, 'GET', '/bot?start=abc')).headers],
      ['/api/settings/', (await request(server.url, 'GET', '/api/settings/')).headers],
      ['/api/task/', (await user.get('/api/task/?limit=1&offset_id=0')).headers],
    ];
    for (const [path, headers] of answers) {
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('cross-origin-opener-policy'), 'same-origin', path);
      assert.equal(headers.get('cross-origin-embedder-policy'), 'credentialless', path);
      // Either value is accepted here; the bot page is held to the stricter DENY below.
      assert.match(headers.get('x-frame-options') ?? '', /^(SAMEORIGIN|DENY)$/, path);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
      assert.ok(headers.get('strict-transport-security'), path);
    }
    const bot = answers[2]?.[1];
    assert.equal(bot?.get('x-frame-options'), 'DENY');
    assert.match(bot?.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    // The API stays reachable from a development build served elsewhere.
    assert.equal(answers[3]?.[1].get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(answers[0]?.[1].get('cross-origin-resource-policy'), 'same-origin');
  });

  it('answers the health check', async () => {
    const answer = await request(server.url, 'GET', '/healthz');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { status: 'ok' });
  });

  it('refuses texts that are not well-formed instead of storing replacement characters', async () => {
    // The first three bodies are plain ASCII, because the surrogate is written as an escape, and
    // are refused after parsing. The last holds the bytes ED A0 80, U+D800 forced into UTF-8, and
    // already fails when the bytes are decoded. The replacements rely on taskRecord() naming its
    // task 'A task'; with another name the bodies would stay valid.
    const cases: [string, string | Uint8Array][] = [
      [
        'an escaped lone high surrogate',
        JSON.stringify(taskRecord()).replace('"A task"', '"A \\ud800 task"'),
      ],
      ['an escaped lone low surrogate', JSON.stringify(taskRecord()).replace('"A task"', '"\\udc00"')],
      ['a lone surrogate in a key', JSON.stringify({ ...taskRecord(), '\ud800': 1 })],
      [
        'a surrogate encoded as UTF-8 bytes',
        Buffer.concat([
          Buffer.from(JSON.stringify(taskRecord()).replace('"A task"', '"A ')),
          Buffer.from([0xed, 0xa0, 0x80]),
          Buffer.from(' task"'),
        ]),
      ],
    ];
    for (const [name, body] of cases) {
      // Calls fetch directly, so that the body goes out exactly as built above.
      const answer = await fetch(`${server.url}/api/task/`, {
        method: 'POST',
        headers: { ...user.headers(), 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : new Uint8Array(body),
      });
      assert.equal(answer.status, 400, name);
      assert.equal(typeof ((await answer.json()) as { error: unknown }).error, 'string', name);
    }
    // An emoji is a surrogate pair in UTF-16. It must come back unchanged, which shows that the
    // check refuses lone halves only.
    const paired = await user.send('POST', '/api/task/', taskRecord({ task: 'Party 🎉 tonight' }));
    assert.equal(paired.status, 200);
    assert.equal((paired.json as { task: string }).task, 'Party 🎉 tonight');
    // The same three bytes, percent-encoded in a form field. The body itself is plain ASCII, so it
    // is the decoding of the field that fails.
    const form = await fetch(`${server.url}/bot`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'start=abcdef&first_name=%ED%A0%80',
    });
    assert.equal(form.status, 400);
  });
});

describe('rate limits on the sign-in routes', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      config: { rateLimits: { registration: 3, otpRequest: 3, otpConfirmation: 4, bot: 2 } },
    });
  });
  after(() => server.close());

  it('answers 429 once a client address has used its allowance', async () => {
    // The last number is the allowance and has to equal the one configured for that route above.
    // Each route has a different limit setting, so using up one leaves the others untouched.
    const cases: [string, string, string, number][] = [
      ['registration', 'POST', '/api/user/', 3],
      ['asking for a code', 'POST', '/api/otp/', 3],
      ['code confirmation', 'GET', '/api/otp/actions/confirm/?otp=abc123', 4],
      ['bot page', 'GET', '/bot?start=abc123', 2],
    ];
    for (const [name, method, path, allowed] of cases) {
      for (let index = 0; index < allowed; index += 1) {
        // Whatever the route answers is fine as long as it is not 429: some of these requests
        // carry no usable code, and only the counting is tested.
        assert.notEqual((await request(server.url, method, path)).status, 429, `${name} #${index + 1}`);
      }
      // One request over the allowance. It is refused only while the earlier ones still lie within
      // the same window of a minute.
      const refused = await request(server.url, method, path);
      assert.equal(refused.status, 429, name);
      assert.match((refused.json as { error: string }).error, /Too many requests/, name);
      assert.ok(refused.headers.get('retry-after'), name);
    }
    // Other routes are not limited.
    assert.equal((await request(server.url, 'GET', '/api/settings/')).status, 200);
  });
});
