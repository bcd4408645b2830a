/*
 * Checks that the record readers refuse numbers too large for a JavaScript date or an exact
 * integer, and that the error names the offending key. Most cases call a reader directly; the last
 * suite sends a task over HTTP to see that the refusal also keeps it out of storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApiError } from '../http/ApiError.ts';
import { MAX_DATE_SECONDS } from '../http/BodyReader.ts';
import { serverWithUserPerSuite } from '../testing/serverWithUser.ts';
import { taskRecord } from '../testing/startTestServer.ts';
import { readMessageInput } from './ConversationNetwork.ts';
import { readTagInput } from './TagNetwork.ts';
import { readTaskInput } from './TaskNetwork.ts';

/**
 * Hands back the ApiError for inspection. Other errors are rethrown, and a read that succeeds
 * reaches the last throw, which fails the test.
 */
function refusal(read: () => unknown): ApiError {
  try {
    read();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}

const message = { id: -1, conversation_id: 3, message: 'hi', datetime: 1_750_000_000, author: 'user' };

describe('value limits of the records', () => {
  // Each entry holds the test name, the call and the key the error must name. JavaScript dates end
  // at 8.64e12 seconds, so 1e13 lies beyond them, and 2 ** 53 is one more than
  // Number.MAX_SAFE_INTEGER.
  const cases: [string, () => unknown, string][] = [
    [
      'a planned date beyond a JavaScript date',
      () => readTaskInput(taskRecord({ datetime: 1e13 })),
      'datetime',
    ],
    [
      'a completion date before it',
      () => readTaskInput(taskRecord({ complete_datetime: -MAX_DATE_SECONDS - 1 })),
      'complete_datetime',
    ],
    ['a creation date beyond it', () => readTaskInput(taskRecord({ creation_date: 1e14 })), 'creation_date'],
    ['a tag id beyond 2^53', () => readTaskInput(taskRecord({ tag_id: 2 ** 53 })), 'tag_id'],
    ['a task id beyond 2^53', () => readTaskInput(taskRecord({ id: 2 ** 60 })), 'id'],
    [
      'a message date beyond a JavaScript date',
      () => readMessageInput({ ...message, datetime: 1e13 }),
      'datetime',
    ],
    [
      'a tag order beyond 2^53',
      () => readTagInput({ id: -1, tag: 't', user_id: 1, order_index: 2 ** 53 + 2 }),
      'order_index',
    ],
  ];
  for (const [name, read, key] of cases) {
    it(`refuses ${name} with 400 naming "${key}"`, () => {
      const error = refusal(read);
      assert.equal(error.statusCode, 400);
      assert.match(error.message, new RegExp(`"${key}"`));
    });
  }

  it('keeps the first and last second a JavaScript date holds', () => {
    const input = readTaskInput(
      taskRecord({ datetime: MAX_DATE_SECONDS, complete_datetime: -MAX_DATE_SECONDS }),
    );
    assert.deepEqual([input.datetime, input.complete_datetime], [MAX_DATE_SECONDS, -MAX_DATE_SECONDS]);
    // A Date outside its range gives NaN, which would not equal the product, so the constant
    // cannot lie beyond what Date holds.
    assert.equal(new Date(MAX_DATE_SECONDS * 1000).getTime(), MAX_DATE_SECONDS * 1000);
  });

  describe('over HTTP', () => {
    const suite = serverWithUserPerSuite();
    it('answers 400 to a task dated beyond a JavaScript date and stores nothing', async () => {
      const answer = await suite.user.send(
        'POST',
        '/api/task/',
        taskRecord({ t_key: 'far', datetime: 1e13 }),
      );
      assert.equal(answer.status, 400);
      const all = await suite.user.send('GET', '/api/task/?limit=1000&offset_id=0');
      const tasks = (all.json as { data: { t_key: string }[] }).data;
      // Filtering by key keeps other tasks of the shared user out of the count.
      assert.equal(tasks.filter((task) => task.t_key === 'far').length, 0);
    });
  });
});
