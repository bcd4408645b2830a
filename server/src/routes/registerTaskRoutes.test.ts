/*
 * Tests the task routes over HTTP in two suites. The first creates small tasks for one user and
 * checks creation, updates, deletion, validation and the paging query. Its tests share that user's
 * task list, so they look for their own ids or keys instead of comparing the whole list. The
 * second suite starts its own server and fills it with 2 500 tasks before paging through them,
 * where exact page contents do matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';
import { serverWithUserPerSuite } from '../testing/serverWithUser.ts';
import { TASK_WIRE_KEYS } from '../testing/wireKeys.ts';

/**
 * Only the two fields the tests use as identity are typed; the rest stays unknown, so checks on
 * other fields need a strict comparison or a cast.
 */
type Task = Record<string, unknown> & { id: number; t_key: string };

describe('task operations', () => {
  const suite = serverWithUserPerSuite();

  // The status is checked here, with the answer text as the message, so a failed setup step shows
  // the server's reason and not a later error about a missing field.
  async function create(fields: Record<string, unknown> = {}): Promise<Task> {
    const answer = await suite.user.send('POST', '/api/task/', taskRecord(fields));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as Task;
  }

  it('creates a task with a new id, the sent key and the owner filled in', async () => {
    // Creation dates are whole seconds, so the start time is rounded down. A task made at 100.7 s
    // may carry 100, which would fail against an unrounded 100.7.
    const before = Math.floor(Date.now() / 1000);
    const sent = taskRecord({ task: 'Buy milk', note: 'two bottles', datetime: 1_750_000_000 });
    const answer = await suite.user.send('POST', '/api/task/', sent);
    assert.equal(answer.status, 200);
    const task = answer.json as Task;
    // Comparing the key list also fixes the order of the fields, and catches one that was added or
    // lost.
    assert.deepEqual(Object.keys(task), TASK_WIRE_KEYS);
    assert.ok(task.id > 0);
    assert.equal(task.t_key, sent.t_key);
    assert.equal(task.user_id, suite.user.userId);
    assert.equal(task.author_id, suite.user.userId);
    assert.equal(task.task, 'Buy milk');
    assert.equal(task.note, 'two bottles');
    assert.equal(task.datetime, 1_750_000_000);
    assert.equal(task.collaborate_count, 0);
    assert.equal(task.source_id, null);
    assert.ok(Number.isInteger(task.creation_date) && (task.creation_date as number) >= before);
  });

  it('updates by id and keeps the creation date', async () => {
    const task = await create({ task: 'Draft' });
    const answer = await suite.user.send('PUT', '/api/task/', {
      ...task,
      task: 'Final',
      complete_datetime: 1_760_000_000,
    });
    assert.equal(answer.status, 200);
    // Everything but the two changed fields must equal the created record, which is how the
    // creation date is covered.
    assert.deepEqual(answer.json, { ...task, task: 'Final', complete_datetime: 1_760_000_000 });
  });

  it('updates by client key when the id is -1', async () => {
    const task = await create({ task: 'Before' });
    // The spread still carries the t_key from creation, and with id -1 that key is what finds the
    // task.
    const answer = await suite.user.send('PUT', '/api/task/', { ...task, id: -1, task: 'After' });
    assert.equal(answer.status, 200);
    assert.equal((answer.json as Task).id, task.id);
    assert.equal((answer.json as Task).task, 'After');
  });

  it('answers a repeated create with the same task instead of a duplicate', async () => {
    const first = await create({ t_key: 'retried-key', task: 'Once' });
    // The second create has a new text but the same key, so the key alone decides that this is a
    // retry.
    const second = await create({ t_key: 'retried-key', task: 'Once, retried' });
    assert.equal(second.id, first.id);
    const all = (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] };
    // The list holds tasks of other tests too, so the count is taken over this key only.
    assert.equal(all.data.filter((task) => task.t_key === 'retried-key').length, 1);
  });

  it('refuses updates that would change identity', async () => {
    const task = await create();
    // The first case matches no task by id or key, giving 404. The second finds the id but
    // disagrees on its key, a conflict answered with 409. The third is a valid record that tries
    // to move the task under another parent, refused with 400.
    const cases: [string, Record<string, unknown>, number][] = [
      ['unknown id and key', { ...task, id: 999_999, t_key: 'never-sent' }, 404],
      ['another key for the same id', { ...task, t_key: 'other-key' }, 409],
      ['another parent', { ...task, parent_id: task.id }, 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await suite.user.send('PUT', '/api/task/', body);
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string', name);
    }
  });

  it('creates subtasks under a parent and deletes them with it', async () => {
    const parent = await create({ task: 'Parent' });
    const child = await create({ task: 'Child', parent_id: parent.id });
    // Three levels are needed: with only a child, a delete that stops after direct subtasks would
    // still pass.
    const grandchild = await create({ task: 'Grandchild', parent_id: child.id });
    assert.equal(child.parent_id, parent.id);

    const answer = await suite.user.send('DELETE', '/api/task/', { id: parent.id });
    assert.equal(answer.status, 200);
    const left = (
      (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] }
    ).data.map((task) => task.id);
    for (const id of [parent.id, child.id, grandchild.id]) assert.ok(!left.includes(id));
    // The first delete has already removed the parent, so a repeat answers 404.
    assert.equal((await suite.user.send('DELETE', '/api/task/', { id: parent.id })).status, 404);
  });

  it('takes a tag of the owner and refuses unknown tags', async () => {
    const tag = (await suite.user.send('POST', '/api/tag/', { id: -1, tag: 'Home', user_id: -1 })).json as {
      id: number;
    };
    const tagged = await create({ tag_id: tag.id });
    assert.equal(tagged.tag_id, tag.id);
    // An unknown tag and an unknown parent are both answered as not found, not as malformed input.
    assert.equal((await suite.user.send('POST', '/api/task/', taskRecord({ tag_id: 987_654 }))).status, 404);
    assert.equal(
      (await suite.user.send('POST', '/api/task/', taskRecord({ parent_id: 987_654 }))).status,
      404,
    );
    // A tag_id of -1 means no tag and is stored as null, unlike other unknown ids, which are
    // refused.
    assert.equal((await create({ tag_id: -1 })).tag_id, null);
  });

  it('keeps the repeat rule, clears it on null and leaves it alone when a client leaves the key out', async () => {
    const task = await create({ task: 'Water the plants', repeat_rule: 'FREQ=WEEKLY;BYDAY=MO,TH;COUNT=5' });
    assert.equal(task.repeat_rule, 'FREQ=WEEKLY;BYDAY=MO,TH;COUNT=5');
    const olderClient: Record<string, unknown> = { ...task, task: 'Water the plants well' };
    // The key is really removed, not set to null, because the two differ: a missing key keeps the
    // stored rule, while null clears it.
    delete olderClient.repeat_rule;
    const kept = await suite.user.send('PUT', '/api/task/', olderClient);
    assert.equal(kept.status, 200, kept.text);
    assert.equal((kept.json as Task).repeat_rule, 'FREQ=WEEKLY;BYDAY=MO,TH;COUNT=5');
    // This spreads the original task, so the rule is the old one replaced by an explicit null.
    const cleared = await suite.user.send('PUT', '/api/task/', { ...task, repeat_rule: null });
    assert.equal((cleared.json as Task).repeat_rule, null);
    const fetched = (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] };
    // The list is read as well, to show that the null was stored and not merely echoed in the
    // answer.
    assert.equal(fetched.data.find((row) => row.id === task.id)?.repeat_rule, null);
    assert.equal((await create({ task: 'Plain' })).repeat_rule, null);
  });

  it('refuses a repeat rule that is not RRULE text, keeping the stored one', async () => {
    const task = await create({ repeat_rule: 'FREQ=DAILY' });
    // The rule must be the bare list of parts. Even the usual "RRULE:" prefix is refused, as are
    // free text, trailing extra text and a number.
    for (const rule of ['every day', "FREQ=DAILY'; DROP TABLE tasks; --", 'RRULE:FREQ=DAILY', 42]) {
      const answer = await suite.user.send('PUT', '/api/task/', { ...task, repeat_rule: rule });
      assert.equal(answer.status, 400, `${String(rule)}: ${answer.text}`);
    }
    const fetched = (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] };
    // The refused updates came after a valid create, so the stored rule must still be the first
    // one.
    assert.equal(fetched.data.find((row) => row.id === task.id)?.repeat_rule, 'FREQ=DAILY');
  });

  it('keeps the reminder flag: off when never sent, and an update that leaves it out keeps it', async () => {
    const plain = await create({ task: 'Old client' });
    assert.equal(plain.remind, false);
    const reminded = await create({ task: 'Call Ann', datetime: 1_800_000_000, remind: true });
    assert.equal(reminded.remind, true);
    // Destructuring drops remind but keeps the id and t_key, giving the record a client would send
    // if it did not know the flag.
    const { remind: _left, ...withoutFlag } = reminded;
    // The steps run in order on one task and build on each other. The flag starts true and
    // survives an update without the key, then is turned off. The retried create reuses the same
    // t_key and must report false, the stored value, before the last step turns it on again.
    const steps: [string, Record<string, unknown>, boolean][] = [
      ['an update without the key', { ...withoutFlag, task: 'Call Ann at work' }, true],
      ['turned off', { ...reminded, remind: false }, false],
      ['a retried create without the key', { ...withoutFlag, id: -1 }, false],
      ['turned on again', { ...reminded, remind: true }, true],
    ];
    for (const [name, body, expected] of steps) {
      // An id of -1 marks the retried create, which has to go to POST; the other steps are
      // updates.
      const method = body.id === -1 ? 'POST' : 'PUT';
      const answer = await suite.user.send(method, '/api/task/', body);
      assert.equal(answer.status, 200, name);
      assert.equal((answer.json as Task).remind, expected, name);
    }
    const page = (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: Task[] };
    assert.equal(page.data.find((task) => task.id === reminded.id)?.remind, true);
  });

  it('refuses malformed task records with 400', async () => {
    // Each entry is valid except for one fault. The remind cases show that the flag must be a real
    // boolean when present: 1, "true" and null are refused, though leaving it out is allowed.
    const cases: [string, unknown][] = [
      ['no object', [1, 2]],
      ['missing t_key', { ...taskRecord(), t_key: undefined }],
      ['empty t_key', taskRecord({ t_key: '' })],
      ['text is a number', taskRecord({ task: 5 })],
      ['id is text', taskRecord({ id: '-1' })],
      ['fractional date', taskRecord({ datetime: 1.5 })],
      ['note is an object', taskRecord({ note: { text: 'x' } })],
      ['author is text', taskRecord({ author_id: 'me' })],
      ['text too long', taskRecord({ task: 'x'.repeat(10_001) })],
      ['remind is a number', taskRecord({ remind: 1 })],
      ['remind is text', taskRecord({ remind: 'true' })],
      ['remind is null', taskRecord({ remind: null })],
    ];
    for (const [name, body] of cases) {
      const answer = await suite.user.send('POST', '/api/task/', body);
      assert.equal(answer.status, 400, name);
      // The message has to mention the task, so that a client can tell which record was refused.
      assert.match((answer.json as { error: string }).error, /task/, name);
    }
  });

  it('checks the paging query', async () => {
    // The limit must lie between 1 and 1000: 0 and 1001 are refused, 1000 passes. A larger limit
    // is an error, not quietly cut down. offset_id may be missing, but not fractional or given
    // twice, and the task path works without its trailing slash.
    const cases: [string, number][] = [
      ['/api/task/?limit=0&offset_id=0', 400],
      ['/api/task/?limit=1001&offset_id=0', 400],
      ['/api/task/?limit=5000&offset_id=0', 400],
      ['/api/tag/?limit=5000&offset_id=0', 400],
      ['/api/tag/?limit=0', 400],
      ['/api/task/?limit=1000&offset_id=0', 200],
      ['/api/tag/?limit=1000', 200],
      ['/api/task/?limit=ten&offset_id=0', 400],
      ['/api/task/?limit=10&offset_id=1.5', 400],
      ['/api/task/?limit=10&offset_id=1&offset_id=2', 400],
      ['/api/task/?limit=10&offset_id=0', 200],
      ['/api/task?limit=10', 200],
    ];
    for (const [path, status] of cases) assert.equal((await suite.user.get(path)).status, status, path);
  });
});

describe('task paging', () => {
  let server: TestServer;
  let user: TestClient;
  // Filled once in the before hook and then only read. Both tests treat it as the full list of the
  // user's ids in ascending order.
  const created: number[] = [];

  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
    // Another user's tasks interleave with the ids and must never show up.
    const other = await server.newUser();
    // Fifty batches of fifty give 2 500 tasks. Requests within a batch run at once to save time,
    // while the batches follow each other, so each foreign task gets its id between two of them.
    // Batch 2, index 3 becomes "Task 103".
    for (let batch = 0; batch < 50; batch += 1) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, index) =>
          user.send('POST', '/api/task/', taskRecord({ task: `Task ${batch * 50 + index}` })),
        ),
      );
      for (const answer of answers) created.push((answer.json as Task).id);
      await other.send('POST', '/api/task/', taskRecord({ task: 'Not yours' }));
    }
    // Concurrent creates may receive their ids in a different order from their requests. The
    // compare function is needed because the default sort orders numbers as text, putting 1000
    // before 999.
    created.sort((a, b) => a - b);
  });
  after(() => server.close());

  it('walks 2 500 tasks in four requests by offset id', async () => {
    const offsets: number[] = [];
    const seen: number[] = [];
    let offset = 0;
    for (;;) {
      offsets.push(offset);
      const page = (await user.get(`/api/task/?limit=1000&offset_id=${offset}`)).json as { data: Task[] };
      // Only an empty page ends the walk; a short page does not, so the last page of tasks is
      // followed by one more request.
      if (page.data.length === 0) break;
      assert.ok(page.data.length <= 1000);
      for (const task of page.data) {
        // The offset is exclusive. If the task at the offset came back again, this check would
        // fail at once instead of letting the walk repeat itself.
        assert.ok(task.id > offset);
        assert.equal(task.user_id, user.userId);
      }
      seen.push(...page.data.map((task) => task.id));
      // The last id of the page becomes the next offset, which works because pages are sorted by
      // id.
      offset = page.data.at(-1)?.id ?? offset;
    }
    // The pages hold 1000, 1000, 500 and 0 tasks. Each offset after the first is therefore the id
    // at index 999, 1999 and 2499, and the fourth request finds nothing.
    assert.deepEqual(offsets, [0, created[999], created[1999], created[2499]]);
    // Equal lists prove that no task was skipped, repeated or taken from the other user.
    assert.deepEqual(seen, created);
  });

  it('answers pages of at most 1000, refusing a larger limit, and honours smaller limits', async () => {
    assert.equal((await user.get('/api/task/?limit=5000&offset_id=0')).status, 400);
    const cases: [number, number][] = [
      [1000, 1000],
      [7, 7],
    ];
    for (const [limit, expected] of cases) {
      const page = (await user.get(`/api/task/?limit=${limit}&offset_id=0`)).json as { data: Task[] };
      assert.equal(page.data.length, expected, `limit ${limit}`);
      // The length alone would not show which tasks came back, so the ids must match the lowest
      // ones created.
      assert.deepEqual(
        page.data.map((task) => task.id),
        created.slice(0, expected),
      );
    }
  });
});
