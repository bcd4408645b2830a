/*
 * Checks the task page cache at two levels: the cache class on its own, and the API of a running
 * test server that answers from it. The class tests use small byte budgets, so that eviction and
 * size accounting can be followed by hand. The server tests write through one client and read the
 * same page URL as different users, since a page must show the last write and belong to its
 * viewer. The last group sends chosen Accept-Encoding values and unpacks the raw bytes itself.
 * Tests in a group share one server, so tasks left by one test are still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { rawGet, type RawAnswer } from '../testing/rawGet.ts';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';
import { TaskPageCache, type CachedPage } from './registerTaskPageCache.ts';

type Task = { id: number; t_key: string; task: string; collaborate_count: number };

const bytes = (text: string): Buffer => Buffer.from(text);
const text = (page: CachedPage | undefined): string | undefined => page?.body.toString();

describe('TaskPageCache', () => {
  it('keeps nothing computed across a write and drops the least recently used page first', () => {
    const cache = new TaskPageCache(10);
    const before = cache.generation;
    cache.invalidate();
    // The generation was read before the invalidation, so it is 0 while the cache is at 1, and
    // set() hands the page back without keeping it.
    cache.set('stale', bytes('x'), before);
    assert.equal(cache.get('stale'), undefined);
    cache.set('a', bytes('aaaa'), cache.generation);
    cache.set('b', bytes('bbbb'), cache.generation);
    assert.equal(text(cache.get('a')), 'aaaa');
    // The read above moved a behind b, so b is now the oldest. Three pages of 4 bytes make 12,
    // over the room of 10; dropping b brings the total to 8 and ends the trim.
    cache.set('c', bytes('cccc'), cache.generation);
    assert.equal(cache.get('b'), undefined, 'b was used least recently');
    assert.equal(text(cache.get('a')), 'aaaa');
    assert.equal(text(cache.get('c')), 'cccc');
    // A page of 11 bytes can never fit in 10, so it is refused at once instead of pushing out the
    // others first.
    cache.set('huge', bytes('h'.repeat(11)), cache.generation);
    assert.equal(cache.get('huge'), undefined);
    cache.invalidate();
    assert.equal(cache.get('a'), undefined);
  });

  it('compresses a page once per encoding and counts the copies against its room', async () => {
    const body = bytes(JSON.stringify({ data: Array.from({ length: 200 }, (_, id) => ({ id, task: 'x' })) }));
    const cache = new TaskPageCache(body.length * 2);
    const page = cache.set('page', body, cache.generation);
    const [br, again] = await Promise.all([page.encode('br'), page.encode('br')]);
    // Strict equality on buffers compares identity, so two separate compressions with equal bytes
    // would fail here.
    assert.equal(br, again, 'both askers got the one compression');
    assert.equal(brotliDecompressSync(br).toString(), body.toString());
    const gzip = await page.encode('gzip');
    assert.equal(gunzipSync(gzip).toString(), body.toString());
    // encode() attaches its size bookkeeping to the promise before the caller can await it, so
    // both copies are already counted here.
    assert.equal(cache.size, body.length + br.length + gzip.length);
    // Two bodies alone would fill the room exactly and both stay. The copies tip the total over,
    // and removing the first page takes off its body and both copies together.
    cache.set('other', bytes('o'.repeat(body.length)), cache.generation);
    assert.equal(cache.get('page'), undefined, 'the copies made the first page the one to go');
    assert.equal(cache.size, body.length);
  });
});

describe('cached task pages', () => {
  let server: TestServer;
  let owner: TestClient;
  let member: TestClient;

  before(async () => {
    server = await startTestServer();
    owner = await server.newUser();
    member = await server.newUser();
  });
  after(() => server.close());

  // The URL is the same for both users, so repeated reads by one viewer hit one cache key, and
  // only the user id tells two viewers' keys apart.
  const page = async (client: TestClient): Promise<Task[]> =>
    ((await client.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] }).data;

  it('shows every write at once, to the writer and to whoever the write concerns', async () => {
    const created = (await owner.send('POST', '/api/task/', taskRecord({ task: 'First' }))).json as Task;
    assert.deepEqual(
      (await page(owner)).map((task) => task.task),
      ['First'],
    );
    assert.deepEqual(await page(member), []);

    await owner.send('PUT', '/api/task/', {
      ...taskRecord(),
      id: created.id,
      t_key: created.t_key,
      task: 'Renamed',
    });
    assert.deepEqual(
      (await page(owner)).map((task) => task.task),
      ['Renamed'],
    );

    const shared = (
      await owner.send('POST', '/api/collaborations/', {
        id: -1,
        user_id: -1,
        type: 'task',
        mode: 'assistant',
        code: '',
        object_id: created.id,
        link: '',
      })
    ).json as { code: string };
    await member.send('POST', '/api/collaborations/', {
      id: -1,
      user_id: -1,
      type: 'task',
      mode: 'editor',
      code: shared.code,
      object_id: -1,
      link: '',
    });
    assert.deepEqual(
      (await page(member)).map((task) => task.task),
      ['Renamed'],
    );
    // The member made the last write, yet it changes the owner's page; dropping only the writer's
    // pages would leave the old count.
    assert.equal((await page(owner))[0]?.collaborate_count, 1);

    await owner.send('DELETE', '/api/task/', { id: created.id });
    assert.deepEqual(await page(owner), []);
    assert.deepEqual(await page(member), []);
  });

  it('answers a page as another viewer asks for it, never another viewer’s page', async () => {
    await owner.send('POST', '/api/task/', taskRecord({ task: 'Mine only' }));
    const mine = await page(owner);
    const theirs = await page(member);
    assert.deepEqual(
      mine.map((task) => task.task),
      ['Mine only'],
    );
    assert.deepEqual(theirs, []);
    assert.deepEqual(await page(owner), mine);
  });

  it('answers a burst of readers that miss together with one page each their own, and the next write at once', async () => {
    const reader = await server.newUser();
    const other = await server.newUser();
    await reader.send('POST', '/api/task/', taskRecord({ task: 'Shared build' }));
    await other.send('POST', '/api/task/', taskRecord({ task: 'Other' }));
    // The posts above dropped the cached pages, so these 20 requests start without one: 10 for
    // reader at even indexes, 10 for other at odd ones. Builds may be shared within a user but not
    // across the two.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, index) => page(index % 2 === 0 ? reader : other)),
    );
    burst.forEach((tasks, index) =>
      assert.deepEqual(
        tasks.map((task) => task.task),
        [index % 2 === 0 ? 'Shared build' : 'Other'],
      ),
    );
    // The read races the write and may see one task or two, so only a lower bound is checked. Once
    // the write is answered, the next read must show both, even if the racing read built its page
    // from older data.
    const [, during] = await Promise.all([
      reader.send('POST', '/api/task/', taskRecord({ task: 'Second' })),
      page(reader),
    ]);
    assert.ok(during.length >= 1);
    assert.deepEqual(
      (await page(reader)).map((task) => task.task),
      ['Shared build', 'Second'],
    );
  });
});

describe('compressed answers', () => {
  let server: TestServer;
  let owner: TestClient;

  before(async () => {
    server = await startTestServer();
    owner = await server.newUser();
    for (let index = 0; index < 40; index += 1) {
      await owner.send('POST', '/api/task/', taskRecord({ task: `Task ${index} with a little text to it` }));
    }
  });
  after(() => server.close());

  const pagePath = '/api/task/?limit=1000&offset_id=0';
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  const decoded = (answer: RawAnswer): string => {
    const encoding = answer.headers['content-encoding'];
    return (typeof encoding === 'string' ? decoders[encoding](answer.body) : answer.body).toString();
  };
  const pageOf = (accept: string | undefined): Promise<RawAnswer> =>
    rawGet(server.url + pagePath, {
      ...owner.headers(),
      ...(accept === undefined ? {} : { 'accept-encoding': accept }),
    });

  // Each pair is the header sent and the encoding expected: br wins at equal weight, a higher q
  // puts gzip first, and q=0 rules an encoding out.
  const cases: [string | undefined, string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ];
  for (const [accept, expected] of cases) {
    it(`answers a task page built and cached as ${expected ?? 'plain JSON'} to ${JSON.stringify(accept)}`, async () => {
      // A write drops the cached pages, so the first read builds the page and the second hits it.
      await owner.send('POST', '/api/task/', taskRecord({ task: `Asked ${accept ?? 'nothing'}` }));
      // Each case leaves two more tasks on the shared server, so the expected list is this read
      // plus the one task written next, not a fixed count.
      const plain = (await owner.get(pagePath)).text;
      await owner.send('POST', '/api/task/', taskRecord({ task: `Asked again ${accept ?? 'nothing'}` }));
      const built = await pageOf(accept);
      const hit = await pageOf(accept);
      for (const answer of [built, hit]) {
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], expected);
        // Vary is needed on uncompressed answers too, as it tells HTTP caches that the answer
        // depends on the request's Accept-Encoding.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        const tasks = (JSON.parse(decoded(answer)) as { data: Task[] }).data.map((task) => task.task);
        assert.deepEqual(tasks, [
          ...(JSON.parse(plain) as { data: Task[] }).data.map((task) => task.task),
          `Asked again ${accept ?? 'nothing'}`,
        ]);
      }
      if (expected !== undefined) assert.ok(hit.body.length < Buffer.byteLength(decoded(hit)) / 3);
      assert.deepEqual(hit.body, built.body, 'the hit sends the bytes kept with the page');
    });
  }

  it('compresses the other API answers too, and leaves small ones as they are', async () => {
    const description = await rawGet(`${server.url}/api/openapi.json`, { 'accept-encoding': 'gzip' });
    assert.equal(description.headers['content-encoding'], 'gzip');
    const plain = await rawGet(`${server.url}/api/openapi.json`, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(decoded(description)), JSON.parse(plain.body.toString()));

    const small = await rawGet(`${server.url}/api/localization/`, { 'accept-encoding': 'gzip' });
    // Guards the next check: a table that outgrew 1024 bytes would no longer explain a missing
    // encoding by its size.
    assert.ok(small.body.length < 1024, 'the localization table is small');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.doesNotThrow(() => JSON.parse(small.body.toString()));
  });
});
