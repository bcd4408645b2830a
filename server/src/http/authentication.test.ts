/*
 * Sends requests to a real test server to pin down which credentials open the private routes. The
 * operations come from routeSchemas, so the first suite tries the bad header sets on each listed
 * private route, then covers the event stream and repeated sign-in. The second suite starts a
 * server with acceptDigestOnly and checks that the digest alone passes there while a wrong secret
 * still fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EventStreamReader } from '../testing/EventStreamReader.ts';
import {
  digestFor,
  request,
  startTestServer,
  taskRecord,
  type TestClient,
  type TestServer,
} from '../testing/startTestServer.ts';
import { routeSchemas } from './schemas/routeSchemas.ts';

/** Every private API operation, with a body of the right shape where it takes one. */
function privateOperations(userId: number): [string, string, unknown][] {
  // Keys match those of routeSchemas. An operation missing here gets an undefined body.
  const bodies: Record<string, unknown> = {
    'POST /api/task/': taskRecord(),
    'PUT /api/task/': taskRecord(),
    'DELETE /api/task/': { id: 1 },
    'POST /api/tag/': { id: -1, tag: 'x', user_id: -1 },
    'PUT /api/tag/': { id: 1, tag: 'x', user_id: -1 },
    'DELETE /api/tag/': { id: 1 },
    'PUT /api/user/': { id: userId },
    'DELETE /api/ai_conversations/': { id: 1 },
    'POST /api/ai_conversation_messages/': {
      id: -1,
      conversation_id: -1,
      message: 'hi',
      datetime: 1_700_000_000,
      author: 'user',
    },
    'POST /api/ai/': { user_id: -1, request: 'hi' },
    'POST /api/collaborations/': {
      id: -1,
      user_id: -1,
      type: 'task',
      mode: 'assistant',
      code: '',
      object_id: 1,
      link: '',
    },
    'POST /api/push/': { id: -1, user_id: -1, app_id: '', token: 't', platform: '' },
  };
  const queries: Record<string, string> = {
    'GET /api/user/': `?user_id=${userId}`,
    'GET /api/task/': '?limit=1000&offset_id=0',
    'GET /api/tag/': '?limit=1000&offset_id=0',
    'GET /api/ai_conversation_messages/': '?conv_id=1',
  };
  // Keys listed here are left out of the sweep; the event stream has a test of its own below.
  const open = new Set([
    'GET /api/settings/',
    'GET /api/localization/',
    'POST /api/user/',
    'GET /api/otp/actions/confirm/',
    'GET /api/push/events',
  ]);
  // A route added to routeSchemas under /api/ joins the sweep by itself unless it is listed as
  // open.
  return Object.keys(routeSchemas)
    .filter((key) => key.includes(' /api/') && !open.has(key))
    .map((key) => {
      // The key "GET /api/tag/" yields GET, /api/tag/?limit=1000&offset_id=0 and an undefined
      // body.
      const [method = '', path = ''] = key.split(' ');
      return [method, path + (queries[key] ?? ''), bodies[key]];
    });
}

describe('the per-user secret', () => {
  let server: TestServer;
  let user: TestClient;
  let other: TestClient;

  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
    other = await server.newUser();
  });
  after(() => server.close());

  it('answers 401 on every private route to the correct digest without the right secret', async () => {
    const id = String(user.userId);
    const digest = digestFor(user.userId);
    // Apart from the last case the digest is correct, so a 401 there has to come from the secret.
    const cases: [string, Record<string, string>][] = [
      ['the forged digest alone', { 'x-user-id': id, 'x-orvex-auth-user': digest }],
      ['an empty secret', { 'x-user-id': id, 'x-orvex-auth-user': digest, 'x-orvex-auth-secret': '' }],
      [
        'a made-up secret',
        { 'x-user-id': id, 'x-orvex-auth-user': digest, 'x-orvex-auth-secret': 'A'.repeat(43) },
      ],
      [
        "another user's secret",
        { 'x-user-id': id, 'x-orvex-auth-user': digest, 'x-orvex-auth-secret': other.secret },
      ],
      [
        'the secret with a wrong digest',
        { 'x-user-id': id, 'x-orvex-auth-user': 'f'.repeat(32), 'x-orvex-auth-secret': user.secret },
      ],
    ];
    const operations = privateOperations(user.userId);
    for (const [name, headers] of cases) {
      for (const [method, path, body] of operations) {
        const answer = await request(server.url, method, path, body, headers);
        assert.equal(answer.status, 401, `${name}: ${method} ${path}`);
        // The answer is the same in each case, so a refusal doesn't reveal which credential was
        // wrong.
        assert.deepEqual(answer.json, { error: 'Unauthorized' }, `${name}: ${method} ${path}`);
      }
    }
    // The right secret still works, which shows that the 401s weren't caused by a broken user or
    // server.
    assert.equal((await user.get(`/api/user/?user_id=${user.userId}`)).status, 200);
  });

  it('refuses a stranger before looking at the body', async () => {
    // The body doesn't have the shape of a task, so a 401 in place of a 400 shows that
    // authentication runs first.
    const answer = await request(
      server.url,
      'POST',
      '/api/task/',
      { nonsense: true },
      {
        'x-user-id': String(user.userId),
        'x-orvex-auth-user': digestFor(user.userId),
      },
    );
    assert.equal(answer.status, 401);
  });

  it('opens the event stream only with the secret', async () => {
    // The stream takes its credentials from the query, and three failures are tried there: no
    // secret, an empty one and another user's.
    const base = `${server.url}/api/push/events?user_id=${user.userId}&auth=${digestFor(user.userId)}&app_id=web1`;
    for (const query of ['', '&secret=', `&secret=${other.secret}`]) {
      // request takes the server address and the path separately, so the address is cut off again.
      const answer = await request(server.url, 'GET', base.slice(server.url.length) + query);
      assert.equal(answer.status, 401, query);
    }
    // Sending the id and digest as headers must not make up for the missing secret either.
    const byHeaders = await request(server.url, 'GET', '/api/push/events', undefined, {
      'x-user-id': String(user.userId),
      'x-orvex-auth-user': digestFor(user.userId),
    });
    assert.equal(byHeaders.status, 401);
    const stream = await EventStreamReader.open(`${base}&secret=${user.secret}`);
    stream.close();
  });

  it('keeps every sign-in of a user valid: a second device gets its own secret', async () => {
    const code = `multi${'b'.repeat(20)}`;
    // Posting the form links the code to tg_id 880088, so confirming it twice yields the same
    // user.
    await request(server.url, 'POST', '/bot', `start=${code}&tg_id=880088`, {
      'content-type': 'application/x-www-form-urlencoded',
    });
    const first = (await request(server.url, 'GET', `/api/otp/actions/confirm/?otp=${code}`)).json as {
      user: { id: number; auth_secret: string };
    };
    const second = (await request(server.url, 'GET', `/api/otp/actions/confirm/?otp=${code}`)).json as {
      user: { id: number; auth_secret: string };
    };
    assert.equal(first.user.id, second.user.id);
    assert.notEqual(first.user.auth_secret, second.user.auth_secret);
    // Issuing the second secret must leave the first one valid, so both are tried after it exists.
    for (const secret of [first.user.auth_secret, second.user.auth_secret]) {
      const answer = await request(server.url, 'GET', `/api/user/?user_id=${first.user.id}`, undefined, {
        'x-user-id': String(first.user.id),
        'x-orvex-auth-user': digestFor(first.user.id),
        'x-orvex-auth-secret': secret,
      });
      assert.equal(answer.status, 200);
    }
  });
});

describe('the migration flag for digest-only clients', () => {
  let server: TestServer;
  let user: TestClient;

  before(async () => {
    server = await startTestServer({ config: { acceptDigestOnly: true } });
    user = await server.newUser();
  });
  after(() => server.close());

  it('accepts the digest alone, but never a wrong secret', async () => {
    const headers = { 'x-user-id': String(user.userId), 'x-orvex-auth-user': digestFor(user.userId) };
    const path = `/api/user/?user_id=${user.userId}`;
    assert.equal((await request(server.url, 'GET', path, undefined, headers)).status, 200);
    // A secret that is present gets checked even with acceptDigestOnly; only a missing or empty
    // one falls back to the digest.
    const wrong = { ...headers, 'x-orvex-auth-secret': 'A'.repeat(43) };
    assert.equal((await request(server.url, 'GET', path, undefined, wrong)).status, 401);
    assert.equal((await user.get(path)).status, 200);
  });
});
