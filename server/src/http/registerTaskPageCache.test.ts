/*
 * Checks the task page cache twice: the class alone, with a budget of ten characters, and a
 * running test server whose answers pass through the hooks. The server tests share one server with
 * the users owner and member, so what one test writes is there for the next. The first server test
 * deletes its task, which the second relies on when it expects a single one, and the burst test
 * makes users of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';
import { TaskPageCache } from './registerTaskPageCache.ts';

type Task = { id: number; t_key: string; task: string; collaborate_count: number };

describe('TaskPageCache', () => {
  it('keeps nothing computed across a write and drops the least recently used page first', () => {
    const cache = new TaskPageCache(10);
    // Stands for a page whose build began before a write: invalidate moves the generation from 0
    // to 1, so set refuses the page that arrives with 0.
    const before = cache.generation;
    cache.invalidate();
    cache.set('stale', 'x', before);
    assert.equal(cache.get('stale'), undefined);
    cache.set('a', 'aaaa', cache.generation);
    cache.set('b', 'bbbb', cache.generation);
    assert.equal(cache.get('a'), 'aaaa');
    // a and b fill 8 of the 10 characters, and the read of a has moved it behind b. Adding c makes
    // 12, so b goes first and 8 remain.
    cache.set('c', 'cccc', cache.generation);
    assert.equal(cache.get('b'), undefined, 'b was used least recently');
    assert.equal(cache.get('a'), 'aaaa');
    assert.equal(cache.get('c'), 'cccc');
    // At 11 characters the page exceeds the whole budget, so set returns before evicting anything
    // for it.
    cache.set('huge', 'h'.repeat(11), cache.generation);
    assert.equal(cache.get('huge'), undefined);
    cache.invalidate();
    assert.equal(cache.get('a'), undefined);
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

  // The query is the same on each call, so cache keys differ by viewer alone and a repeated read
  // can be answered from the cache.
  const page = async (client: TestClient): Promise<Task[]> =>
    ((await client.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] }).data;

  it('shows every write at once, to the writer and to whoever the write concerns', async () => {
    const created = (await owner.send('POST', '/api/task/', taskRecord({ task: 'First' }))).json as Task;
    assert.deepEqual(
      (await page(owner)).map((task) => task.task),
      ['First'],
    );
    // This empty page is cached as well, so the member sees the shared task later only if the
    // writes in between drop it.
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

    // The owner's post answers with a code; the member's post below sends it back and so gains the
    // task.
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
    // The member made the last write, yet the owner's page must change too.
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
    // Even positions read as one user and odd ones as the other. All share a generation, but the
    // user id in the key keeps the two builds apart.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, index) => page(index % 2 === 0 ? reader : other)),
    );
    burst.forEach((tasks, index) =>
      assert.deepEqual(
        tasks.map((task) => task.task),
        [index % 2 === 0 ? 'Shared build' : 'Other'],
      ),
    );
    // The read races the write and may see one task or two, hence the loose check; a read after
    // the write's answer must show both.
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
