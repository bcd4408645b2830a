/*
 * Tests what a client gets when its digest was made with a prefix other than the server's: a 401
 * with a reason it can show, no new account, and a log entry that explains the refusal without
 * giving away digest or prefix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { challengeFor } from '../testing/signInCodes.ts';
import {
  digestFor,
  request,
  startTestServer,
  TEST_AUTH_PREFIX,
  type TestServer,
} from '../testing/startTestServer.ts';

describe('an app built with another authentication prefix', () => {
  const lines: string[] = [];
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      config: { logLevel: 'info' },
      logStream: { write: (line) => lines.push(line) },
    });
  });
  after(() => server.close());

  // The headers of an app nobody has signed in to: user id -1 and the digest of that id under the
  // given prefix.
  const signedOut = (prefix: string) => ({ 'x-user-id': '-1', 'x-orvex-auth-user': digestFor(-1, prefix) });

  it('is refused with a reason before an account or a code is made, and the log says why', async () => {
    const before = (await request(server.url, 'POST', '/api/user/', undefined, signedOut(TEST_AUTH_PREFIX)))
      .json as { id: number };
    // Drops the lines of the successful registration, so that the log checks below see what came
    // after it.
    lines.length = 0;
    const attempts: [string, string, unknown][] = [
      ['POST', '/api/user/', undefined],
      ['POST', '/api/otp/', { code_challenge: challengeFor('v'.repeat(43)) }],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await request(server.url, method, path, body, signedOut('otherprefx'));
      assert.equal(answer.status, 401, path);
      assert.equal((answer.json as { reason?: string }).reason, 'auth_prefix_mismatch', path);
      assert.match((answer.json as { error: string }).error, /ORVEX_AUTH_PREFIX/, path);
    }
    const after = (await request(server.url, 'POST', '/api/user/', undefined, signedOut(TEST_AUTH_PREFIX)))
      .json as { id: number };
    // Ids are handed out one after another, so a refused attempt that still made an account would
    // leave a gap here.
    assert.equal(after.id, before.id + 1, 'the refused registration made no account');

    const log = lines.join('\n');
    assert.match(log, /did not match the configured ORVEX_AUTH_PREFIX/);
    // Covers both digests and both prefixes, the client's and the server's.
    for (const secret of [digestFor(-1, 'otherprefx'), digestFor(-1), TEST_AUTH_PREFIX, 'otherprefx']) {
      assert.ok(!log.includes(secret), 'neither digest nor prefix is logged');
    }
  });

  it('still registers clients that send no digest at all', async () => {
    // A missing digest is not a mismatch: only one that is sent and differs is refused.
    assert.equal((await request(server.url, 'POST', '/api/user/')).status, 200);
  });
});
