/*
 * Asks the assistant through the API as a signed-in user and checks the recorded answers. The
 * decomposition test follows the whole path of a client: fetch the prompt from the settings, fill
 * in a task, parse the answer and create its items as subtasks. All tests share one server and
 * user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serverWithUserPerSuite } from '../testing/serverWithUser.ts';

type Setting = { setting: string; value: unknown };
type TaskRecord = Record<string, unknown> & { id: number; t_key: string; task: string };

describe('single assistant questions and task decomposition', () => {
  const suite = serverWithUserPerSuite();

  async function ask(request: unknown) {
    return suite.user.send('POST', '/api/ai/', { user_id: suite.user.userId, request });
  }

  it('answers a question with a response record that quotes it', async () => {
    const answer = await ask('What should I do first today?');
    assert.equal(answer.status, 200);
    const response = answer.json as { id: number; user_id: number; request: string; response: string };
    assert.deepEqual(Object.keys(response), ['id', 'user_id', 'request', 'response']);
    assert.ok(response.id > 0);
    assert.equal(response.user_id, suite.user.userId);
    assert.equal(response.request, 'What should I do first today?');
    assert.match(response.response, /What should I do first today\?/);
    // The repeated question gets a new id with the same text: every question is recorded anew,
    // while the assistant used here answers repeatably.
    const again = (await ask('What should I do first today?')).json as { id: number; response: string };
    assert.notEqual(again.id, response.id);
    assert.equal(again.response, response.response);
  });

  it('answers the decomposition prompt with task records the app can create as subtasks', async () => {
    const settings = (await suite.user.get('/api/settings/')).json as { data: Setting[] };
    // The prompt comes from the server's settings, so the test also fails if the setting is
    // missing or not a string.
    const prompt = settings.data.find((item) => item.setting === 'ai_decomposition_tasks_prompt')?.value;
    assert.equal(typeof prompt, 'string');
    const parent = (
      await suite.user.send('POST', '/api/task/', {
        id: -1,
        t_key: 'parent-key',
        task: 'Paint the fence, buy brushes',
      })
    ).json as TaskRecord;

    // The prompt marks the place for the task text with ai_placeholder; the filled-in prompt then
    // travels as an ordinary question.
    const answer = await ask((prompt as string).replaceAll('ai_placeholder', parent.task));
    assert.equal(answer.status, 200);
    // The response field is a string that itself holds JSON, hence the second parse. The text
    // "Paint the fence, buy brushes" must come back as two items, the second with a capital
    // letter.
    const decoded = JSON.parse((answer.json as { response: string }).response) as { data: TaskRecord[] };
    assert.deepEqual(
      decoded.data.map((item) => item.task),
      ['Paint the fence', 'Buy brushes'],
    );
    for (const item of decoded.data) {
      // The id -1 fits a record not stored yet, so the item can be posted as it is, with owner,
      // author and parent added.
      assert.equal(item.id, -1);
      assert.equal(typeof item.t_key, 'string');
    }

    for (const item of decoded.data) {
      const created = await suite.user.send('POST', '/api/task/', {
        ...item,
        user_id: parent.user_id,
        author_id: parent.user_id,
        parent_id: parent.id,
      });
      assert.equal(created.status, 200, created.text);
    }
    const tasks = (await suite.user.get('/api/task/?limit=1000&offset_id=0')).json as { data: TaskRecord[] };
    assert.deepEqual(
      tasks.data.filter((task) => task.parent_id === parent.id).map((task) => task.task),
      ['Paint the fence', 'Buy brushes'],
    );
  });

  it('refuses questions without text', async () => {
    // Null and blank text fail the route's own check, while 42 is not a string at all.
    const cases: [string, unknown][] = [
      ['null request', null],
      ['empty request', '  '],
      ['number request', 42],
    ];
    for (const [name, request] of cases) assert.equal((await ask(request)).status, 400, name);
    // The signature already identifies the user, yet a body without user_id is still refused.
    assert.equal((await suite.user.send('POST', '/api/ai/', { request: 'no user id' })).status, 400);
  });
});
