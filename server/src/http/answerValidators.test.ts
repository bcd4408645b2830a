/*
 * Checks the validators first as a plain comparison of header and tag, then over HTTP against a
 * running test server. The HTTP tests share one server and one owner whose tasks are made once in
 * the before hook. Each asks for a page, keeps its ETag and sends it back as If-None-Match to see
 * whether a 304 or a full answer comes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rawGet } from '../testing/rawGet.ts';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';
import { validatorMatches } from './answerValidators.ts';

describe('validatorMatches', () => {
  const tag = 'W/"abc"';
  // The W/ prefix is dropped on both sides before comparing, so a strong "abc" matches too. The
  // quotes are part of what is compared, which is why a bare abc does not.
  for (const [header, expected] of [
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abd"', false],
    ['abc', false],
  ] as const) {
    it(`${JSON.stringify(header)} → ${expected}`, () =>
      assert.equal(validatorMatches(header, tag), expected));
  }
});

describe('answers asked for again with their validator', () => {
  let server: TestServer;
  let owner: TestClient;

  before(async () => {
    server = await startTestServer();
    owner = await server.newUser();
    for (let index = 0; index < 30; index += 1) {
      await owner.send('POST', '/api/task/', taskRecord({ task: `Task number ${index} with some words` }));
    }
  });
  after(() => server.close());

  const get = (path: string, extra: Record<string, string> = {}) =>
    rawGet(`${server.url}${path}`, { ...owner.headers(), 'accept-encoding': 'br, gzip', ...extra });

  for (const path of ['/api/task/?limit=1000&offset_id=0', '/api/tag/?limit=1000&offset_id=0']) {
    it(`${path}: the same validator in every encoding, a 304 without a body while nothing changed`, async () => {
      const first = await get(path);
      assert.equal(first.status, 200);
      const validator = first.headers.etag;
      assert.equal(typeof validator, 'string');
      assert.match(String(first.headers['cache-control']), /no-cache/);
      // Sent without accept-encoding. The tag is made from the JSON before compression, so it must
      // equal the one from the request that accepts br and gzip.
      const plain = await rawGet(`${server.url}${path}`, owner.headers());
      assert.equal(plain.headers.etag, validator, 'the bare answer has the same validator');

      const again = await get(path, { 'if-none-match': String(validator) });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, validator);
      // the client keeps the rest from the answer it holds
      for (const header of [
        'content-type',
        'content-length',
        'x-frame-options',
        'strict-transport-security',
      ]) {
        assert.equal(again.headers[header], undefined, header);
      }

      const stale = await get(path, { 'if-none-match': 'W/"something-else"' });
      assert.equal(stale.status, 200);
      assert.ok(stale.body.length > 0);
    });
  }

  it('a write gives the page a new validator, also for a deletion', async () => {
    const path = '/api/task/?limit=1000&offset_id=0';
    const before = String((await get(path)).headers.etag);
    const created = (await owner.send('POST', '/api/task/', taskRecord({ task: 'One more' }))).json as {
      id: number;
    };
    const afterCreate = await get(path, { 'if-none-match': before });
    assert.equal(afterCreate.status, 200);
    // The new validator is honoured at once, so the 200 above came from the changed content and
    // not from the header being ignored.
    const created304 = await get(path, { 'if-none-match': String(afterCreate.headers.etag) });
    assert.equal(created304.status, 304);
    await owner.send('DELETE', '/api/task/', { id: created.id });
    const afterDelete = await get(path, { 'if-none-match': String(afterCreate.headers.etag) });
    assert.equal(afterDelete.status, 200);
    // The tag is a hash of the body alone, with no counter or time in it, so removing the added
    // task brings the first value back. This also leaves the shared owner's list as the test found
    // it.
    assert.equal(afterDelete.headers.etag, before, 'the same content has the same validator');
  });

  it('another user holding the validator gets their own page, not a 304', async () => {
    const path = '/api/task/?limit=1000&offset_id=0';
    const validator = String((await get(path)).headers.etag);
    const other = await server.newUser();
    // The validator is compared with the page made for the asking user, so one taken from the
    // owner's 30 tasks does not fit a new user's list.
    const theirs = await rawGet(`${server.url}${path}`, { ...other.headers(), 'if-none-match': validator });
    assert.equal(theirs.status, 200);
  });
});
