/*
 * Runs HTTP requests against a started test server to pin down how accounts under `/api/user/` are
 * created, read and changed. The anonymous calls go through `request`, while `suite.user` sends
 * the ones that act as a signed-in user. The tests share one suite, so the update test reads the
 * profile first and builds its expectations on that answer instead of on fixed values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { request } from '../testing/startTestServer.ts';
import { serverWithUserPerSuite } from '../testing/serverWithUser.ts';

/**
 * The order matters: the test compares this list with `Object.keys`, so a reordered answer fails
 * as well as one with a missing or extra key.
 */
const userKeys = [
  'id',
  'first_name',
  'last_name',
  'username',
  'email',
  'new_user',
  'tg_id',
  'language',
  'push_enabled',
];

type User = Record<string, unknown> & { id: number };

describe('user operations', () => {
  const suite = serverWithUserPerSuite();

  it('registers empty users with fresh ids and no body', async () => {
    const first = await request(suite.server.url, 'POST', '/api/user/');
    // An empty body that is still declared as JSON must register a user just like a request with
    // no body at all.
    const second = await request(suite.server.url, 'POST', '/api/user/', '', {
      'content-type': 'application/json',
    });
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    // A registration also hands out the account's secret, once.
    assert.deepEqual(Object.keys(first.json as User), [...userKeys, 'auth_secret']);
    assert.match(String((first.json as User).auth_secret), /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual((first.json as User).auth_secret, (second.json as User).auth_secret);
    assert.notEqual((first.json as User).id, (second.json as User).id);
    assert.equal((first.json as User).new_user, true);
    assert.equal((first.json as User).push_enabled, 0);
  });

  it('takes the language of the request when registering', async () => {
    // `de-DE,en;q=0.5` gives `en` because German is not supported and the next choice is taken;
    // `de` alone leaves nothing to fall back on, hence null.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
      ['en-GB', 'en'],
      ['de-DE,en;q=0.5', 'en'],
      ['de', null],
    ];
    for (const [header, language] of cases) {
      const answer = await request(
        suite.server.url,
        'POST',
        '/api/user/',
        undefined,
        header ? { 'accept-language': header } : {},
      );
      assert.equal((answer.json as User).language, language, String(header));
    }
  });

  it('answers the own user only', async () => {
    const own = await suite.user.get(`/api/user/?user_id=${suite.user.userId}`);
    assert.equal(own.status, 200);
    assert.equal((own.json as User).id, suite.user.userId);
    const other = await suite.server.newUser();
    // The other account exists, yet the answer is 404, the same as for an unknown one, so ids
    // cannot be probed.
    assert.equal((await suite.user.get(`/api/user/?user_id=${other.userId}`)).status, 404);
    // Leaving out `user_id` is a malformed request, not a missing user.
    assert.equal((await suite.user.get('/api/user/')).status, 400);
  });

  it('changes the profile fields and ignores server-owned ones', async () => {
    const current = (await suite.user.get(`/api/user/?user_id=${suite.user.userId}`)).json as User;
    const answer = await suite.user.send('PUT', '/api/user/', {
      ...current,
      first_name: 'Ada',
      username: 'ada',
      language: 'en',
      tg_id: 12345,
      push_enabled: 1,
    });
    assert.equal(answer.status, 200);
    // `tg_id` and `push_enabled` were sent with new values but are expected unchanged from
    // `current`.
    assert.deepEqual(answer.json, {
      ...current,
      first_name: 'Ada',
      username: 'ada',
      language: 'en',
      new_user: null,
    });
    // An explicit null clears a field, while a field left out, here `username`, keeps its value.
    const cleared = await suite.user.send('PUT', '/api/user/', { id: suite.user.userId, first_name: null });
    assert.equal((cleared.json as User).first_name, null);
    assert.equal((cleared.json as User).username, 'ada');
  });

  it('refuses bad user updates', async () => {
    const other = await suite.server.newUser();
    const cases: [string, unknown, number][] = [
      ['unsupported language', { id: suite.user.userId, language: 'de' }, 400],
      ['name is a number', { id: suite.user.userId, first_name: 1 }, 400],
      ['no id', { first_name: 'x' }, 400],
      ['another user', { id: other.userId, first_name: 'x' }, 404],
    ];
    for (const [name, body, status] of cases) {
      assert.equal((await suite.user.send('PUT', '/api/user/', body)).status, status, name);
    }
  });
});
