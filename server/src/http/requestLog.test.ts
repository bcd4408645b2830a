/*
 * Checks what the server writes to its log for each request, and that credentials in the URL stay
 * out of it. The server logs into an array through a custom stream, and the tests send requests
 * and then parse or search the collected lines. That array is shared, so a test that reads it
 * empties it first. The last test calls the URL redaction directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  digestFor,
  request,
  startTestServer,
  type TestClient,
  type TestServer,
} from '../testing/startTestServer.ts';
import { redactedUrl } from './requestLog.ts';

interface LogLine {
  level: number;
  reqId?: string;
  msg: string;
  method?: string;
  route?: string | null;
  url?: string;
  status?: number;
  ms?: number;
  user?: number | null;
}

describe('the request log', () => {
  const lines: string[] = [];
  let server: TestServer;
  let user: TestClient;

  before(async () => {
    server = await startTestServer({
      config: { logLevel: 'info' },
      logStream: { write: (line: string) => void lines.push(line) },
    });
    user = await server.newUser();
  });
  after(() => server.close());

  const requestLines = (): LogLine[] =>
    lines.map((line) => JSON.parse(line) as LogLine).filter((line) => line.msg === 'request');

  it('writes one line per request with method, route, status, time and the ids', async () => {
    // Emptying in place keeps the array the log stream pushes to, and removes lines from startup
    // and user creation that would upset the counts below.
    lines.length = 0;
    await user.get(`/api/user/?user_id=${user.userId}`);
    // The header claims user 1 without a secret, so the line must carry 401 and a null user, not
    // the claimed id.
    await request(server.url, 'GET', '/api/task/', undefined, { 'x-user-id': '1' });
    await request(server.url, 'GET', '/api/nowhere');
    const logged = requestLines();
    assert.equal(logged.length, 3);
    assert.equal(lines.length, 3, 'nothing else is written per request');
    const [ok, refused, missing] = logged;
    assert.deepEqual(
      { method: ok?.method, route: ok?.route, url: ok?.url, status: ok?.status, user: ok?.user },
      {
        method: 'GET',
        route: '/api/user/',
        url: `/api/user/?user_id=${user.userId}`,
        status: 200,
        user: user.userId,
      },
    );
    assert.equal(typeof ok?.ms, 'number');
    assert.equal(typeof ok?.reqId, 'string');
    assert.equal(refused?.status, 401);
    assert.equal(refused?.user, null);
    assert.equal(missing?.status, 404);
  });

  it('never writes a digest, a secret, a push token or a one-time code', async () => {
    lines.length = 0;
    const digest = digestFor(user.userId);
    const code = 'loggedcode' + 'z'.repeat(20);
    // The added x makes the value differ from the real secret, yet the search below still finds
    // the secret inside it if the URL is logged as sent.
    await request(
      server.url,
      'GET',
      `/api/push/events?user_id=${user.userId}&auth=${digest}&secret=${user.secret}x&app_id=a1`,
    );
    await request(server.url, 'GET', '/api/push/events?token=push-token-value');
    const { ticket } = (await user.send('POST', '/api/push/ticket')).json as { ticket: string };
    await request(server.url, 'GET', `/api/push/events?ticket=${ticket}x`);
    const verifier = 'loggedverifier'.padEnd(43, 'v');
    await request(server.url, 'GET', `/api/otp/actions/confirm/?otp=${code}&verifier=${verifier}`);
    await request(server.url, 'GET', `/bot?start=${code}`);
    await user.get('/api/tag/?limit=10&offset_id=0');
    const text = lines.join('\n');
    for (const secret of [digest, user.secret, 'push-token-value', code, ticket, verifier]) {
      assert.ok(!text.includes(secret), `${secret} is not logged`);
    }
    // An empty log would pass the search above, so these two checks prove that the URL was
    // written, with the credential replaced and the harmless app_id kept.
    assert.match(text, /auth=\[redacted\]/);
    assert.match(text, /app_id=a1/);
  });

  it('redacts credential query values and keeps the others', () => {
    // Names match in any letter case and after percent-decoding, so %61uth counts as auth but
    // keeps its spelling in the output. A name without a value has nothing to hide, and one with
    // broken percent-encoding, such as %E0%A4%A, must pass through unchanged instead of throwing.
    const cases: [string, string][] = [
      ['/api/task/?limit=5', '/api/task/?limit=5'],
      ['/x?auth=abc&user_id=3', '/x?auth=[redacted]&user_id=3'],
      [
        '/x?Secret=abc&token=t&otp=o&start=s',
        '/x?Secret=[redacted]&token=[redacted]&otp=[redacted]&start=[redacted]',
      ],
      ['/x?ticket=t&verifier=v&app_id=a', '/x?ticket=[redacted]&verifier=[redacted]&app_id=a'],
      ['/x?%61uth=abc', '/x?%61uth=[redacted]'],
      ['/x?auth', '/x?auth'],
      ['/x?%E0%A4%A=1', '/x?%E0%A4%A=1'],
    ];
    for (const [url, expected] of cases) assert.equal(redactedUrl(url), expected, url);
  });
});
