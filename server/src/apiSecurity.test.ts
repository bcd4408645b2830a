import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AssistantProvider } from './assistant/AssistantProvider.ts';
import {
  digestFor,
  request,
  startTestServer,
  taskRecord,
  type TestClient,
  type TestServer,
} from './testing/startTestServer.ts';

const failingAssistant: AssistantProvider = {
  name: 'broken',
  answer: async () => {
    // The 500 case searches the response for a word of this message, so the two must change
    // together.
    throw new Error('database password is hunter2 at /srv/secret.ts:12');
  },
  reply: async () => {
    throw new TypeError('cannot read property of undefined');
  },
};

describe('API security', () => {
  let server: TestServer;
  let user: TestClient;
  let other: TestClient;

  before(async () => {
    server = await startTestServer({ assistant: failingAssistant });
    user = await server.newUser();
    other = await server.newUser();
  });
  after(() => server.close());

  it('answers 401 to requests without a valid user and digest', async () => {
    const id = String(user.userId);
    const cases: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['no digest', { 'x-user-id': id }],
      ['no user id', { 'x-orvex-auth-user': digestFor(id) }],
      ['wrong digest', { 'x-user-id': id, 'x-orvex-auth-user': 'f'.repeat(32) }],
      ['digest of another user', { 'x-user-id': id, 'x-orvex-auth-user': digestFor(other.userId) }],
      ['digest of another prefix', { 'x-user-id': id, 'x-orvex-auth-user': digestFor(id, 'orvexdev01') }],
      ['upper-case digest', { 'x-user-id': id, 'x-orvex-auth-user': digestFor(id).toUpperCase() }],
      ['padded user id', { 'x-user-id': `0${id}`, 'x-orvex-auth-user': digestFor(`0${id}`) }],
      ['the logged-out id', { 'x-user-id': '-1', 'x-orvex-auth-user': digestFor(-1) }],
      ['a user that does not exist', { 'x-user-id': '999999', 'x-orvex-auth-user': digestFor(999999) }],
    ];
    const digestMismatches = ['wrong digest', 'digest of another user', 'digest of another prefix'];
    const operations: [string, string, unknown][] = [
      ['GET', '/api/task/?limit=1000&offset_id=0', undefined],
      ['POST', '/api/task/', taskRecord()],
      ['GET', `/api/user/?user_id=${id}`, undefined],
      ['GET', '/api/ai_conversations/', undefined],
      ['DELETE', '/api/push/', undefined],
    ];
    for (const [name, headers] of cases) {
      for (const [method, path, body] of operations) {
        const answer = await request(server.url, method, path, body, headers);
        assert.equal(answer.status, 401, `${name}: ${method} ${path}`);
        // A well-formed digest that does not match is named: the usual cause is another prefix.
        const reason = digestMismatches.includes(name) ? { reason: 'auth_prefix_mismatch' } : {};
        assert.deepEqual(
          { ...(answer.json as object), error: '' },
          { error: '', ...reason },
          `${name}: ${method} ${path}`,
        );
      }
    }
  });

  it('answers the public operations without credentials', async () => {
    // The request carries no identity headers at all. The confirm call gets 200 even though this
    // test never requested that code; only the status is checked.
    const cases: [string, string][] = [
      ['GET', '/api/settings/'],
      ['GET', '/api/localization/'],
      ['POST', '/api/user/'],
      ['GET', '/api/otp/actions/confirm/?otp=abc123'],
    ];
    for (const [method, path] of cases) {
      assert.equal((await request(server.url, method, path)).status, 200, `${method} ${path}`);
    }
  });

  it("never shows or changes another user's task", async () => {
    // The word "secret" in the text is a marker: finding it in anything the other user receives
    // means the task leaked.
    const secret = (await user.send('POST', '/api/task/', taskRecord({ task: 'my secret plan' }))).json as {
      id: number;
      t_key: string;
    };
    // The PUT carries the real id and the real t_key, so it can fail only because the sender does
    // not own the task, not because of a mismatched key.
    const attempts: [string, unknown][] = [
      ['PUT', taskRecord({ id: secret.id, t_key: secret.t_key, task: 'overwritten' })],
      ['DELETE', { id: secret.id }],
    ];
    for (const [method, body] of attempts) {
      const answer = await other.send(method, '/api/task/', body);
      // 404 rather than 403, so the status does not confirm that the id belongs to someone.
      assert.equal(answer.status, 404, method);
      assert.ok(!answer.text.includes('secret'), method);
    }
    const otherPage = await other.get('/api/task/?limit=1000&offset_id=0');
    assert.ok(!otherPage.text.includes('secret'));
    // Sharing is a second way to reach a task: a collaboration on a foreign object_id must be
    // refused like a direct change.
    assert.equal(
      (
        await other.send('POST', '/api/collaborations/', {
          id: -1,
          user_id: -1,
          type: 'task',
          mode: 'assistant',
          code: '',
          object_id: secret.id,
          link: '',
        })
      ).status,
      404,
    );
    // Reading back as the owner shows that the refused PUT and DELETE also had no effect: one
    // task, with its first text.
    const own = (await user.get('/api/task/?limit=1000&offset_id=0')).json as { data: { task: string }[] };
    assert.deepEqual(
      own.data.map((task) => task.task),
      ['my secret plan'],
    );
  });

  it('answers malformed and oversized bodies with JSON errors', async () => {
    const headers = { ...user.headers(), 'content-type': 'application/json' };
    // The oversized note alone is 1,048,586 characters, ten more than 1 MiB, so the body is too
    // large whatever the other fields add. The last entry overrides the content type after
    // spreading the user's headers, so authentication still succeeds there.
    const cases: [string, string, number, Record<string, string>][] = [
      ['broken JSON', '{"id": -1, "t_key": ', 400, headers],
      ['prototype pollution', '{"__proto__": {"admin": true}, "id": -1}', 400, headers],
      ['oversized', JSON.stringify(taskRecord({ note: 'x'.repeat(1024 * 1024 + 10) })), 413, headers],
      ['unsupported type', 'id=-1', 415, { ...user.headers(), 'content-type': 'text/csv' }],
    ];
    for (const [name, body, status, requestHeaders] of cases) {
      const answer = await request(server.url, 'POST', '/api/task/', body, requestHeaders);
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string', name);
    }
  });

  it('stores SQL-looking text verbatim', async () => {
    // Besides quotes and statements, the last text holds the LIKE wildcards, a backslash, a NUL
    // and an emoji beyond 16 bits. PostgreSQL text values cannot contain NUL, so returning it
    // unchanged is a real demand when the suite runs on that store.
    const texts = [
      "Robert'); DROP TABLE tasks; --",
      '" OR 1=1 --',
      "'; DELETE FROM users WHERE '1'='1",
      '%_\\ \u0000 😀',
    ];
    for (const text of texts) {
      const created = await user.send(
        'POST',
        '/api/task/',
        taskRecord({ task: text, note: text, t_key: text }),
      );
      assert.equal(created.status, 200, text);
      assert.equal((created.json as { task: string }).task, text);
      assert.equal((created.json as { t_key: string }).t_key, text);
    }
    // The POST answer could merely echo its input; the list shows what was stored, and that the
    // tasks table still exists.
    const page = (await user.get('/api/task/?limit=1000&offset_id=0')).json as { data: { task: string }[] };
    for (const text of texts)
      assert.ok(
        page.data.some((task) => task.task === text),
        text,
      );
    // Creating a user once more shows that the users table also survived.
    assert.equal((await request(server.url, 'POST', '/api/user/')).status, 200);
  });

  it('answers unexpected failures with a bare 500 and keeps serving', async () => {
    // This reaches the throwing answer() above. It throws a plain Error, not
    // AssistantUnavailableError, so the result is 500 and not 502.
    const answer = await user.send('POST', '/api/ai/', { user_id: user.userId, request: 'hello' });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.json, { error: 'Internal server error' });
    assert.ok(!answer.text.includes('hunter2'));
    assert.equal((await user.get('/api/task/?limit=1&offset_id=0')).status, 200);
  });

  it('answers unknown API paths with a JSON 404 and preflights with CORS', async () => {
    const missing = await user.get('/api/nothing/here');
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.json, { error: 'Not found' });
    // Browsers send preflights without the custom identity headers, so this one must succeed
    // without credentials.
    const preflight = await request(server.url, 'OPTIONS', '/api/task/', undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'PUT',
    });
    assert.equal(preflight.status, 204);
    // Splitting on a comma and a space makes the check sensitive to the separator and to
    // lower-case header names.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(', ');
    for (const header of ['x-user-id', 'x-orvex-auth-user', 'x-orvex-auth-secret', 'x-app-platform']) {
      assert.ok(allowed.includes(header), `${header} is allowed`);
    }
  });
});
