import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';
import { fastifyTrustProxy, trustedPeer, trustProxyFromEnv } from './trustedProxies.ts';

/**
 * The fields of a JSON log line that the tests read; those marked optional may be missing from a
 * line.
 */
interface LogLine {
  msg: string;
  reqId?: string;
  client?: string;
  status?: number;
}

describe('trusted proxies', () => {
  it('reads a hop count or a list of addresses, ranges and names, and refuses the rest', () => {
    // The input next to what it should give: a value to compare, or a pattern the error message
    // must match. Blank text counts as not set, while a trailing comma is refused because it
    // leaves an empty entry.
    const cases: [string | undefined, ReturnType<typeof trustProxyFromEnv> | RegExp][] = [
      [undefined, undefined],
      ['  ', undefined],
      ['1', 1],
      ['2', 2],
      ['10.0.0.5', ['10.0.0.5']],
      ['127.0.0.1, 10.0.0.0/8 ,fd00::/8,loopback', ['127.0.0.1', '10.0.0.0/8', 'fd00::/8', 'loopback']],
      ['0', /hop count/],
      ['true', /none of them/],
      ['10.0.0.0/33', /none of them/],
      ['10.0.0.0/8/1', /none of them/],
      ['proxy.internal', /none of them/],
      ['10.0.0.1,', /none of them/],
    ];
    for (const [value, expected] of cases) {
      if (expected instanceof RegExp) assert.throws(() => trustProxyFromEnv(value), expected, value);
      else assert.deepEqual(trustProxyFromEnv(value), expected, value);
    }
  });

  it('tells trusted peers from others, IPv4 seen through IPv6 included', () => {
    // A range, a single address and a name together, so that each kind of entry has to match on
    // its own. An unreadable or missing address is answered with false, not with an error.
    const list = trustedPeer(['10.0.0.0/8', '192.0.2.7', 'loopback']);
    const cases: [string | undefined, boolean][] = [
      ['10.1.2.3', true],
      ['::ffff:10.1.2.3', true],
      ['192.0.2.7', true],
      ['192.0.2.8', false],
      ['127.0.0.1', true],
      ['::1', true],
      ['11.0.0.1', false],
      ['not an address', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(list(address), expected, String(address));
    assert.equal(trustedPeer(undefined)('127.0.0.1'), false);
    assert.equal(trustedPeer(2)('203.0.113.9'), true);
    // Two hops mean that positions 0 and 1 are trusted and 2 is not. The address passed in is just
    // 'x', so the position alone decides.
    const hops = fastifyTrustProxy(2);
    assert.equal(typeof hops, 'function');
    // Narrows the type for the call; the assertion before it makes sure that a result of another
    // type fails instead of skipping the check.
    if (typeof hops === 'function')
      assert.deepEqual(
        [0, 1, 2].map((hop) => hops('x', hop)),
        [true, true, false],
      );
    // A name is expanded into the ranges it stands for.
    assert.deepEqual(fastifyTrustProxy(['uniquelocal']), [
      '10.0.0.0/8',
      '172.16.0.0/12',
      '192.168.0.0/16',
      'fc00::/7',
    ]);
    assert.equal(fastifyTrustProxy(undefined), false);
  });
});

describe('the client behind a proxy', () => {
  const lines: LogLine[] = [];
  // Expects one complete JSON line per write; anything else would throw in the parser.
  const logStream = { write: (line: string) => void lines.push(JSON.parse(line) as LogLine) };
  let behindProxy: TestServer;
  let direct: TestServer;

  before(async () => {
    // Level info is needed for the 'request' lines to appear, and a limit of two registrations
    // makes the third from one address the refused one.
    const config = { logLevel: 'info' as const, rateLimits: { registration: 2 } };
    behindProxy = await startTestServer({ config: { ...config, trustProxy: ['127.0.0.1'] }, logStream });
    direct = await startTestServer({ config, logStream });
  });
  after(async () => {
    await behindProxy.close();
    await direct.close();
  });

  const register = (server: TestServer, headers: Record<string, string>) =>
    request(server.url, 'POST', '/api/user/', undefined, headers);

  it('counts rate limits per forwarded address only when the proxy is trusted', async () => {
    const first = { 'x-forwarded-for': '203.0.113.1' };
    const second = { 'x-forwarded-for': '198.51.100.2, 203.0.113.2' };
    assert.deepEqual(
      [
        (await register(behindProxy, first)).status,
        (await register(behindProxy, first)).status,
        (await register(behindProxy, first)).status,
        (await register(behindProxy, second)).status,
      ],
      [200, 200, 429, 200],
    );
    // Straight from a client, the header is the client's own claim: every request counts for its socket.
    assert.deepEqual(
      [
        (await register(direct, first)).status,
        (await register(direct, second)).status,
        (await register(direct, { 'x-forwarded-for': '192.0.2.99' })).status,
      ],
      [200, 200, 429],
    );
  });

  it('logs the client address and a fresh request id, keeping a proxy’s id only from a trusted proxy', async () => {
    lines.length = 0;
    const proxyId = 'edge-4f2a9c1b77';
    // Server, headers, expected client and expected id. A string means the proxy's id is kept:
    // 'edge-4f2a9c1b77' has 15 permitted characters, within the 8 to 128 allowed. The pattern
    // means a fresh UUID of 36 characters, given when the id holds spaces and braces or when the
    // sender is not trusted.
    const cases: [TestServer, Record<string, string>, string, string | RegExp][] = [
      [behindProxy, { 'x-forwarded-for': '203.0.113.5', 'x-request-id': proxyId }, '203.0.113.5', proxyId],
      [
        behindProxy,
        { 'x-forwarded-for': '203.0.113.6', 'x-request-id': 'id with spaces {"a":1}' },
        '203.0.113.6',
        /^[0-9a-f-]{36}$/,
      ],
      [direct, { 'x-forwarded-for': '203.0.113.7', 'x-request-id': proxyId }, '127.0.0.1', /^[0-9a-f-]{36}$/],
    ];
    const ids = new Set<string>();
    for (const [server, headers, client, id] of cases) {
      // Emptied for each request, so that the count of 'request' lines below covers this one
      // alone.
      lines.length = 0;
      const answer = await request(server.url, 'GET', '/api/settings/', undefined, headers);
      const given = answer.headers.get('x-request-id') ?? '';
      if (typeof id === 'string') assert.equal(given, id);
      else assert.match(given, id);
      ids.add(given);
      const logged = lines.filter((line) => line.msg === 'request');
      assert.equal(logged.length, 1);
      assert.equal(logged[0]?.client, client);
      // The id in the answer and the one in the log have to be the same, or a report could not be
      // matched with its log line.
      assert.equal(logged[0]?.reqId, given);
    }
    // The one kept id and the two generated ones must all differ.
    assert.equal(ids.size, cases.length);
    // Lines written while answering a failure carry both as well.
    lines.length = 0;
    await request(direct.url, 'POST', '/api/task/', '{', { 'content-type': 'application/json' });
    // Without this, the loop below would pass on an empty log.
    assert.ok(lines.length > 0);
    for (const line of lines) {
      assert.equal(line.client, '127.0.0.1', line.msg);
      assert.ok(line.reqId, line.msg);
    }
  });
});
