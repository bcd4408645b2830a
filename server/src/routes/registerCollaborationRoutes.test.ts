/*
 * Exercises task sharing over HTTP against one running test server, with an owner, a guest who
 * joins, and a third user who mostly stays outside. The server and its users are made once and
 * shared by the tests, so tasks pile up; each test therefore creates its own task and finds it by
 * id. The helpers create a tagged task, share it and join it by code, and the tests then compare
 * what each user sees and which status each attempt gets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';

type Collaboration = {
  id: number;
  user_id: number;
  type: string;
  mode: string;
  code: string;
  object_id: number;
  link: string;
};
/**
 * The Record part lets tests read other fields, such as user_id or author_id, as unknown; the
 * named ones are those the tests need with a type.
 */
type Task = Record<string, unknown> & {
  id: number;
  t_key: string;
  collaborate_count: number;
  tag_id: number | null;
};

/**
 * One request shape serves two purposes: a task id with an empty code asks for that task's
 * collaboration, while object id -1 with a code joins the one behind the code.
 */
function collaborationRequest(objectId: number, code = ''): Record<string, unknown> {
  return { id: -1, user_id: -1, type: 'task', mode: 'assistant', code, object_id: objectId, link: '' };
}

describe('task collaborations', () => {
  let server: TestServer;
  let owner: TestClient;
  let guest: TestClient;
  let stranger: TestClient;

  before(async () => {
    server = await startTestServer();
    owner = await server.newUser();
    guest = await server.newUser();
    stranger = await server.newUser();
  });
  after(() => server.close());

  // The high limit matters because the owner gathers tasks from earlier tests, and a short page
  // might leave out the one being looked for.
  async function tasksOf(client: TestClient): Promise<Task[]> {
    return ((await client.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] }).data;
  }

  // Asserts success itself, so it suits only steps that must work; tests that expect a refusal
  // call client.send directly.
  async function share(client: TestClient, objectId: number, code = ''): Promise<Collaboration> {
    const answer = await client.send('POST', '/api/collaborations/', collaborationRequest(objectId, code));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as Collaboration;
  }

  // The task gets a tag so that the join test can check two things: the member does not see the
  // owner's tag, and the member's edit does not remove it.
  async function sharedTask(): Promise<{ task: Task; collaboration: Collaboration }> {
    const tag = (await owner.send('POST', '/api/tag/', { id: -1, tag: 'Garden', user_id: -1 })).json as {
      id: number;
    };
    const task = (await owner.send('POST', '/api/task/', taskRecord({ task: 'Shared job', tag_id: tag.id })))
      .json as Task;
    return { task, collaboration: await share(owner, task.id) };
  }

  it("answers the owner's collaboration with a code and a link to this server, the same every time", async () => {
    const { task, collaboration } = await sharedTask();
    // deepEqual on the keys fixes both the set of fields and their order, so an added or renamed
    // field fails here.
    assert.deepEqual(Object.keys(collaboration), [
      'id',
      'user_id',
      'type',
      'mode',
      'code',
      'object_id',
      'link',
    ]);
    assert.equal(collaboration.user_id, owner.userId);
    assert.equal(collaboration.object_id, task.id);
    assert.equal(collaboration.type, 'task');
    assert.equal(collaboration.mode, 'assistant');
    assert.match(collaboration.code, /^[A-Za-z0-9_-]{16}$/);
    assert.equal(collaboration.link, `${server.url}/join/${collaboration.code}`);
    // Asking again must return the same record, code included, so that a link already handed out
    // stays valid.
    assert.deepEqual(await share(owner, task.id), collaboration);
  });

  it("leaves the owner's reminder to the owner: a member's update neither sets nor clears it", async () => {
    const reminded = (
      await owner.send(
        'POST',
        '/api/task/',
        taskRecord({ task: 'Water', datetime: 1_800_000_000, remind: true }),
      )
    ).json as Task;
    const collaboration = await share(owner, reminded.id);
    await share(guest, -1, collaboration.code);
    // The owner's reminder is on, so each round must answer true whatever the guest sends. The two
    // false rounds would expose a server that stored the member's value.
    for (const remind of [false, true, false]) {
      const answer = await guest.send('PUT', '/api/task/', { ...reminded, task: `Water ${remind}`, remind });
      assert.equal(answer.status, 200, answer.text);
      assert.equal((answer.json as Task).remind, true);
    }
    // The opposite direction: the guest asks for a reminder on a new subtask, and it must come
    // back off.
    const member = (
      await guest.send('POST', '/api/task/', taskRecord({ parent_id: reminded.id, remind: true }))
    ).json as Task;
    assert.equal(member.remind, false, "a member's subtask belongs to the owner, who did not ask");
  });

  it('lets a user join by code, see and edit the task, and counts them', async () => {
    const { task, collaboration } = await sharedTask();
    const joined = await share(guest, -1, collaboration.code);
    assert.deepEqual(joined, collaboration);
    // Joining a second time must change nothing; the count of 1 checked below would be 2 if the
    // guest were added twice.
    await share(guest, -1, collaboration.code);

    const seen = (await tasksOf(guest)).find((item) => item.id === task.id);
    assert.ok(seen);
    assert.equal(seen.user_id, owner.userId);
    assert.equal(seen.tag_id, null);
    assert.equal(seen.collaborate_count, 1);
    assert.equal((await tasksOf(owner)).find((item) => item.id === task.id)?.collaborate_count, 1);

    // The guest sends back the record as they saw it, with tag_id null. The owner's tag must
    // survive that, which the check on ownerView.tag_id proves.
    const edited = await guest.send('PUT', '/api/task/', { ...seen, task: 'Shared job, started' });
    assert.equal(edited.status, 200);
    const ownerView = (await tasksOf(owner)).find((item) => item.id === task.id);
    assert.equal(ownerView?.task, 'Shared job, started');
    assert.equal(ownerView?.tag_id, task.tag_id);

    // A subtask made by a member belongs to the owner of the parent, while author_id records who
    // wrote it.
    const subtask = await guest.send(
      'POST',
      '/api/task/',
      taskRecord({ task: 'Guest step', parent_id: task.id }),
    );
    assert.equal(subtask.status, 200);
    assert.equal((subtask.json as Task).user_id, owner.userId);
    assert.equal((subtask.json as Task).author_id, guest.userId);
    assert.ok((await tasksOf(owner)).some((item) => item.id === (subtask.json as Task).id));

    // The two refusals differ on purpose: a member who can see the task gets 403 for deleting it,
    // but an outsider gets 404, the same answer as for a task that does not exist.
    assert.equal((await guest.send('DELETE', '/api/task/', { id: task.id })).status, 403);
    assert.equal((await stranger.send('PUT', '/api/task/', { ...seen, task: 'no' })).status, 404);
  });

  it('lets a member leave: the leave request finds the same collaboration', async () => {
    const { task, collaboration } = await sharedTask();
    await share(guest, -1, collaboration.code);
    // With no code at hand, a member asks by task id and gets the existing collaboration, whose id
    // the delete request needs.
    const own = await share(guest, task.id);
    assert.equal(own.id, collaboration.id);
    assert.equal((await guest.send('DELETE', '/api/collaborations/', { id: own.id })).status, 200);
    assert.ok(!(await tasksOf(guest)).some((item) => item.id === task.id));
    assert.equal((await tasksOf(owner)).find((item) => item.id === task.id)?.collaborate_count, 0);
    // The guest is no longer a member, so a repeated leave finds nothing and answers 404.
    assert.equal((await guest.send('DELETE', '/api/collaborations/', { id: own.id })).status, 404);
  });

  it("takes a leaving member's task out of their lists only", async () => {
    const { task, collaboration } = await sharedTask();
    await share(guest, -1, collaboration.code);
    // The third user joins here so that one member can leave while another stays; the count goes
    // from 2 to 1 and not to 0.
    await share(stranger, -1, collaboration.code);
    assert.equal((await tasksOf(owner)).find((item) => item.id === task.id)?.collaborate_count, 2);

    const own = await share(stranger, task.id);
    assert.equal((await stranger.send('DELETE', '/api/collaborations/', { id: own.id })).status, 200);
    assert.ok(!(await tasksOf(stranger)).some((item) => item.id === task.id));
    assert.equal((await tasksOf(guest)).find((item) => item.id === task.id)?.collaborate_count, 1);
    assert.equal((await tasksOf(owner)).find((item) => item.id === task.id)?.collaborate_count, 1);
    // Leaving also ends the right to edit, even for someone who still holds a full copy of the
    // task record.
    assert.equal((await stranger.send('PUT', '/api/task/', { ...task, task: 'gone' })).status, 404);
  });

  it('ends the sharing for everyone when the owner deletes it', async () => {
    const { task, collaboration } = await sharedTask();
    await share(guest, -1, collaboration.code);
    // Tried before the owner's delete, while the collaboration still exists, so the 404 comes from
    // not being a member.
    assert.equal(
      (await stranger.send('DELETE', '/api/collaborations/', { id: collaboration.id })).status,
      404,
    );
    assert.equal((await owner.send('DELETE', '/api/collaborations/', { id: collaboration.id })).status, 200);
    assert.ok(!(await tasksOf(guest)).some((item) => item.id === task.id));
    // The old code must stop working for former members too.
    assert.equal(
      (await guest.send('POST', '/api/collaborations/', collaborationRequest(-1, collaboration.code))).status,
      404,
    );
    // Sharing the task again issues a different code, so links from the ended sharing do not come
    // back to life.
    const fresh = await share(owner, task.id);
    assert.notEqual(fresh.code, collaboration.code);
  });

  it('refuses what cannot be shared', async () => {
    const task = (await owner.send('POST', '/api/task/', taskRecord())).json as Task;
    // Each case spoils one thing. The last three use the owner's own task, so their 400 comes from
    // the changed field and not from access.
    const cases: [string, TestClient, unknown, number][] = [
      ["a stranger's request for the task", stranger, collaborationRequest(task.id), 404],
      ['an unknown task', owner, collaborationRequest(987_654), 404],
      ['an unknown code', stranger, collaborationRequest(-1, 'nosuchcode'), 404],
      ['a tag', owner, { ...collaborationRequest(task.id), type: 'tag' }, 400],
      ['an unknown mode', owner, { ...collaborationRequest(task.id), mode: 'admin' }, 400],
      ['a missing link', owner, { ...collaborationRequest(task.id), link: undefined }, 400],
    ];
    for (const [name, client, body, status] of cases) {
      assert.equal((await client.send('POST', '/api/collaborations/', body)).status, status, name);
    }
  });
});
