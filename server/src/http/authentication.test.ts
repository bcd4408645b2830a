/*
 * Checks over HTTP that a user id with its correct digest opens no private route unless that
 * user's own secret comes with it. The first group shares one server and two registered users; it
 * walks the routes named in routeSchemas, then tries the event stream and two sign-ins of one
 * person. The second group starts its own server with acceptDigestOnly set, where the digest alone
 * is enough but a secret that is sent must still be right.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EventStreamReader } from '../testing/EventStreamReader.ts';
import { askForCode, pressStart } from '../testing/signInCodes.ts';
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
  // Keyed by the same "METHOD path" text as routeSchemas. A key that matches no route there is
  // silently unused, and a route without an entry is sent no body.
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
  // Appended to the path for routes that read their input from the address; a route without an
  // entry gets nothing appended.
  const queries: Record<string, string> = {
    'GET /api/user/': `?user_id=${userId}`,
    'GET /api/task/': '?limit=1000&offset_id=0',
    'GET /api/tag/': '?limit=1000&offset_id=0',
    'GET /api/ai_conversation_messages/': '?conv_id=1',
  };
  // Routes left out of the walk. Anything else under /api/ in routeSchemas counts as private, so a
  // newly added route is tested without touching this file, and a new public one fails the 401
  // check until it is listed here. The event stream is left out because it has a test of its own
  // below.
  const open = new Set([
    'GET /api/settings/',
    'GET /api/localization/',
    'POST /api/user/',
    'POST /api/otp/',
    'GET /api/otp/actions/confirm/',
    'GET /api/push/events',
  ]);
  return Object.keys(routeSchemas)
    .filter((key) => key.includes(' /api/') && !open.has(key))
    .map((key) => {
      // 'PUT /api/user/' becomes 'PUT' and '/api/user/'. The filter has already required a space
      // before /api/, so the empty defaults only satisfy the type checker.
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
    // Each case sends the real user id and spoils or omits one other credential. The names are
    // more than labels: the check on the reason looks for 'wrong digest' in them, so renaming the
    // last case changes what is expected of it.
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
        // The message names both the case and the route, because one assertion serves every
        // combination of the two loops.
        assert.equal(answer.status, 401, `${name}: ${method} ${path}`);
        const { error, reason } = answer.json as { error: string; reason?: string };
        assert.equal(typeof error, 'string', `${name}: ${method} ${path}`);
        // Only a digest made with another prefix is named; the secret's failures all look alike.
        assert.equal(reason, name.includes('wrong digest') ? 'auth_prefix_mismatch' : undefined, name);
      }
    }
    // The counterpart: the same user with the right digest and secret is let in, so the refusals
    // above come from the headers and not from a broken account.
    assert.equal((await user.get(`/api/user/?user_id=${user.userId}`)).status, 200);
  });

  it('refuses a stranger before looking at the body', async () => {
    // The body has none of a task's fields and the secret header is missing. A 401 instead of a
    // complaint about the body shows that the credentials are checked first.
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

  it('opens the event stream only with a ticket fetched with the secret, or the headers', async () => {
    const digest = digestFor(user.userId);
    // All of these values are correct, yet the stream must refuse them when they arrive in the
    // address.
    const inAddress = `user_id=${user.userId}&auth=${digest}&secret=${user.secret}&app_id=web1`;
    const withoutSecret = { 'x-user-id': String(user.userId), 'x-orvex-auth-user': digest };
    const ticketWithout = await request(server.url, 'POST', '/api/push/ticket', undefined, withoutSecret);
    assert.equal(ticketWithout.status, 401);
    // Three refusals: correct credentials in the address, headers without a secret, and headers
    // with the other user's secret.
    for (const [query, headers] of [
      [inAddress, {}],
      ['', withoutSecret],
      ['', { ...withoutSecret, 'x-orvex-auth-secret': other.secret }],
    ] as [string, Record<string, string>][]) {
      const answer = await request(server.url, 'GET', `/api/push/events?${query}`, undefined, headers);
      assert.equal(answer.status, 401, query);
    }
    // The ticket is requested with the user's full headers; the stream address then carries the
    // ticket alone, with no digest or secret.
    const { ticket } = (await user.send('POST', '/api/push/ticket')).json as { ticket: string };
    (await EventStreamReader.open(`${server.url}/api/push/events?ticket=${ticket}`)).close();
    // The second way in: no ticket, but all the user's headers on the stream request itself. Both
    // streams are closed at once, since opening them is all that is tested.
    (await EventStreamReader.open(`${server.url}/api/push/events`, user.headers())).close();
  });

  it('keeps every sign-in of a user valid: a second device gets its own secret', async () => {
    type SignedIn = { id: number; auth_secret: string };
    const users: SignedIn[] = [];
    // Both rounds use the same tg_id, which is what makes them one user. Within a round the order
    // matters: the code has to exist before start is pressed with it, and the poll afterwards
    // brings back the user and the secret.
    for (let device = 0; device < 2; device++) {
      const waiting = await askForCode(server.url);
      await pressStart(server.url, { start: waiting.otp, tg_id: '880088' });
      users.push(((await waiting.poll()).json as { user: SignedIn }).user);
    }
    // The cast holds because the loop pushes exactly two entries.
    const [first, second] = users as [SignedIn, SignedIn];
    assert.equal(first.id, second.id);
    assert.notEqual(first.auth_secret, second.auth_secret);
    // The first secret is tried after the second sign-in, so a sign-in that replaced the earlier
    // secret would fail here.
    for (const secret of [first.auth_secret, second.auth_secret]) {
      const answer = await request(server.url, 'GET', `/api/user/?user_id=${first.id}`, undefined, {
        'x-user-id': String(first.id),
        'x-orvex-auth-user': digestFor(first.id),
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
    // Leaving the secret out is tolerated under the flag, but sending a wrong one is not: the
    // digest that has just passed alone does not rescue it.
    const wrong = { ...headers, 'x-orvex-auth-secret': 'A'.repeat(43) };
    assert.equal((await request(server.url, 'GET', path, undefined, wrong)).status, 401);
    assert.equal((await user.get(path)).status, 200);
  });
});
