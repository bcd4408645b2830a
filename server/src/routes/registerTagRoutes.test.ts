/*
 * Tests the tag routes over HTTP with two users on one server, so that ownership can be checked
 * from both sides. The create helper posts a record as the first user, insists on status 200 and
 * returns the stored tag for later steps. Tags made by one test stay for the next ones. The first
 * test relies on running first, because it compares the user's whole tag list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';

type Tag = { id: number; tag: string; user_id: number; color: string | null; order_index: number };

function tagRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so a test can override any default, even with a value of the wrong
  // type.
  return { id: -1, tag: 'Tag', user_id: -1, color: null, order_index: 0, collaborate_count: 0, ...fields };
}

describe('tag operations', () => {
  let server: TestServer;
  let user: TestClient;
  let other: TestClient;

  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
    other = await server.newUser();
  });
  after(() => server.close());

  async function create(fields: Record<string, unknown>): Promise<Tag> {
    const answer = await user.send('POST', '/api/tag/', tagRecord(fields));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as Tag;
  }

  it('creates tags at the end of the order and lists them in it', async () => {
    const work = await create({ tag: 'Work', color: 'blue' });
    // The sent position of 99 is ignored on creation: Home must land directly after Work.
    const home = await create({ tag: 'Home', order_index: 99 });
    assert.deepEqual(Object.keys(work), [
      'id',
      'tag',
      'user_id',
      'color',
      'order_index',
      'collaborate_count',
    ]);
    assert.equal(work.user_id, user.userId);
    assert.equal(home.order_index, work.order_index + 1);

    // With Work at n and Home at n + 1, this moves Work to n + 2, so the list must come back as
    // Home, Work, the reverse of creation order.
    await user.send('PUT', '/api/tag/', { ...work, order_index: home.order_index + 1 });
    const list = (await user.get('/api/tag/?limit=1000&offset_id=0')).json as { data: Tag[] };
    assert.deepEqual(
      list.data.map((tag) => tag.tag),
      ['Home', 'Work'],
    );
  });

  it('updates name and colour and keeps the position when none is sent', async () => {
    const tag = await create({ tag: 'Old' });
    // order_index is left out on purpose, and the comparison below expects it unchanged along with
    // the id and the owner.
    const answer = await user.send('PUT', '/api/tag/', { id: tag.id, tag: 'New', user_id: -1, color: 'red' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { ...tag, tag: 'New', color: 'red' });
  });

  it('deletes a tag and leaves its tasks without it', async () => {
    const tag = await create({ tag: 'Short-lived' });
    const task = (await user.send('POST', '/api/task/', taskRecord({ tag_id: tag.id }))).json as {
      id: number;
    };
    assert.equal((await user.send('DELETE', '/api/tag/', { id: tag.id })).status, 200);
    const tasks = (await user.get('/api/task/?limit=1000&offset_id=0')).json as {
      data: { id: number; tag_id: number | null }[];
    };
    // The task itself must survive with a null tag_id. If it had been deleted too, find would give
    // undefined and strict equality with null would fail.
    assert.equal(tasks.data.find((item) => item.id === task.id)?.tag_id, null);
    // Deleting again answers 404, so the route reports a missing tag instead of repeating its
    // success.
    assert.equal((await user.send('DELETE', '/api/tag/', { id: tag.id })).status, 404);
  });

  it("keeps another user's tags out of reach", async () => {
    const tag = await create({ tag: 'Private' });
    const otherList = (await other.get('/api/tag/?limit=1000&offset_id=0')).json as { data: Tag[] };
    // The second user creates no tag in this suite, so the list must be completely empty.
    assert.deepEqual(otherList.data, []);
    const cases: [string, unknown][] = [
      ['PUT', { ...tag, tag: 'Taken over' }],
      ['DELETE', { id: tag.id }],
    ];
    for (const [method, body] of cases) {
      const answer = await other.send(method, '/api/tag/', body);
      // The answer is 404 rather than 403, which would confirm that the id exists. The next check
      // makes sure the error text does not give away the tag's name either.
      assert.equal(answer.status, 404, method);
      assert.ok(!answer.text.includes('Private'), method);
    }
    // A foreign tag cannot be attached to one's own task: the task route answers 404 as well.
    assert.equal((await other.send('POST', '/api/task/', taskRecord({ tag_id: tag.id }))).status, 404);
  });

  it('refuses malformed tag records with 400', async () => {
    // Each case breaks one rule of the record. Names made only of whitespace, tabs included, count
    // as empty.
    const cases: [string, unknown][] = [
      ['missing name', { id: -1, user_id: -1 }],
      ['missing user id', { id: -1, tag: 'x' }],
      ['colour is a number', tagRecord({ color: 3 })],
      ['order is text', tagRecord({ order_index: 'first' })],
      ['empty name', tagRecord({ tag: '' })],
      ['name of only spaces', tagRecord({ tag: ' \t ' })],
      ['delete without id', {}],
    ];
    for (const [name, body] of cases) {
      // The label chooses the method, so a case meant for DELETE must have a name starting with
      // "delete".
      const method = name.startsWith('delete') ? 'DELETE' : 'POST';
      assert.equal((await user.send(method, '/api/tag/', body)).status, 400, name);
    }
    // a rename to nothing is refused as well, and the tag keeps its name
    const created = await create({ tag: 'Home' });
    const renamed = await user.send('PUT', '/api/tag/', tagRecord({ id: created.id, tag: '   ' }));
    assert.equal(renamed.status, 400);
    const listed = (await user.send('GET', '/api/tag/?limit=10&offset_id=0')).json as {
      data: { id: number; tag: string }[];
    };
    // Reading the list back proves that the refused rename stored nothing before it failed.
    assert.equal(listed.data.find((tag) => tag.id === created.id)?.tag, 'Home');
  });
});
