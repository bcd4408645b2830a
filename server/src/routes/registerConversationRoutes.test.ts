/*
 * Tests the assistant conversation endpoints with a scripted assistant in place of a real service.
 * One server, two users and one assistant object serve the whole suite, so conversations and
 * recorded calls add up from test to test. The usual path is to post a user message, which opens a
 * conversation, then post again with the author "assistant" to get a reply, and read the messages
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  AssistantUnavailableError,
  type AssistantProvider,
  type ChatTurn,
} from '../assistant/AssistantProvider.ts';
import { LocalAssistantProvider } from '../assistant/LocalAssistantProvider.ts';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';

type Message = {
  id: number;
  conversation_id: number;
  task_id: number | null;
  message: string;
  datetime: number;
  author: string;
};
type Conversation = { id: number; task_id: number | null; title: string; datetime: number; user_id: number };

/**
 * The defaults describe a user message that opens a new conversation, so a test names only the
 * fields it cares about.
 */
function messageRecord(fields: Partial<Message>): Message {
  return {
    id: -1,
    conversation_id: -1,
    task_id: null,
    message: 'Hi',
    datetime: 1_750_000_000,
    author: 'user',
    ...fields,
  };
}

/** Records what the assistant was asked; fails on demand. */
class ScriptedAssistant implements AssistantProvider {
  readonly name = 'scripted';
  /**
   * Grows over the whole suite; a test that wants its own call reads the last entry.
   */
  readonly calls: { history: readonly ChatTurn[]; prompt: string }[] = [];
  /**
   * Works once: the next reply resets it and throws, and later replies work again.
   */
  failNext = false;
  private readonly local = new LocalAssistantProvider();

  /**
   * Passed straight on, without being recorded or affected by failNext.
   */
  answer(question: string): Promise<string> {
    return this.local.answer(question);
  }

  async reply(history: readonly ChatTurn[], prompt: string): Promise<string> {
    // Recorded before the failure check, so a failing call is listed as well.
    this.calls.push({ history, prompt });
    if (this.failNext) {
      this.failNext = false;
      throw new AssistantUnavailableError('The assistant service answered 503');
    }
    return this.local.reply(history, prompt);
  }
}

describe('assistant conversations', () => {
  let server: TestServer;
  let user: TestClient;
  let other: TestClient;
  // Created outside before so that the tests hold the same object the server uses, and can read
  // its calls or make it fail.
  const assistant = new ScriptedAssistant();

  before(async () => {
    server = await startTestServer({ assistant });
    user = await server.newUser();
    other = await server.newUser();
  });
  after(() => server.close());

  // Returns the raw response without checking its status, so it serves the refusal cases too.
  async function post(client: TestClient, fields: Partial<Message>) {
    return client.send('POST', '/api/ai_conversation_messages/', messageRecord(fields));
  }

  it('opens a conversation with the first message and replies to the assistant request', async () => {
    // The double space and the line break are there to show that the title is flattened while the
    // stored message keeps them.
    const text = 'How do I  plan a\nbirthday party for twenty friends next month?';
    const first = await post(user, { message: text });
    assert.equal(first.status, 200);
    const stored = first.json as Message;
    assert.deepEqual(Object.keys(stored), [
      'id',
      'conversation_id',
      'task_id',
      'message',
      'datetime',
      'author',
    ]);
    assert.ok(stored.id > 0 && stored.conversation_id > 0);
    assert.equal(stored.author, 'user');
    assert.equal(stored.message, text);

    const conversation = (await user.get(`/api/ai_conversations/?id=${stored.conversation_id}`))
      .json as Conversation;
    assert.deepEqual(Object.keys(conversation), ['id', 'task_id', 'title', 'datetime', 'user_id']);
    assert.equal(conversation.user_id, user.userId);
    assert.equal(conversation.task_id, null);
    // Flattened, the text has 61 characters, one over the limit of 60. The title is therefore its
    // first 59 plus the ellipsis and ends in "next mont…".
    assert.equal(
      conversation.title,
      'How do I plan a birthday party for twenty friends next month?'.slice(0, 59) + '…',
    );

    // Repeats the user's text, since the message of an assistant request is the prompt and not the
    // reply.
    const reply = await post(user, {
      conversation_id: stored.conversation_id,
      message: text,
      author: 'assistant',
    });
    assert.equal(reply.status, 200);
    const answer = reply.json as Message;
    assert.equal(answer.author, 'assistant');
    assert.equal(answer.conversation_id, stored.conversation_id);
    assert.match(answer.message, /birthday party/);
    // The history holds the stored user message once; the prompt of the request is handed over
    // separately.
    assert.deepEqual(assistant.calls.at(-1)?.history, [{ author: 'user', message: text }]);

    const messages = (await user.get(`/api/ai_conversation_messages/?conv_id=${stored.conversation_id}`))
      .json as {
      data: Message[];
    };
    // Two entries and no third: the request for a reply is not stored as a message itself.
    assert.deepEqual(messages.data, [stored, answer]);
  });

  it('binds a conversation to a task the user sees and ignores unsaved task ids', async () => {
    const task = (await user.send('POST', '/api/task/', taskRecord())).json as { id: number };
    const bound = (await post(user, { task_id: task.id, message: 'Help with this task' })).json as Message;
    assert.equal(bound.task_id, task.id);
    // A task that is not saved yet has id -1, which must come back as null and not be looked up.
    const unsaved = (await post(user, { task_id: -1, message: 'New task chat' })).json as Message;
    assert.equal(unsaved.task_id, null);
    assert.equal((await post(other, { task_id: task.id, message: 'Not my task' })).status, 404);

    const list = (await user.get('/api/ai_conversations/')).json as { data: Conversation[] };
    const ids = list.data.map((item) => item.id);
    // Checks for inclusion because conversations of earlier tests are in the list too.
    assert.ok(ids.includes(bound.conversation_id) && ids.includes(unsaved.conversation_id));
    // Holds only while no test lets this user open a conversation; their posts in this suite are
    // all refused.
    assert.deepEqual((await other.get('/api/ai_conversations/')).json, { data: [] });
  });

  it('deletes a conversation with its messages', async () => {
    const stored = (await post(user, { message: 'Short chat' })).json as Message;
    // The failed attempt by the other user must leave the conversation there for the owner's
    // DELETE, which expects 200.
    assert.equal(
      (await other.send('DELETE', '/api/ai_conversations/', { id: stored.conversation_id })).status,
      404,
    );
    assert.equal(
      (await user.send('DELETE', '/api/ai_conversations/', { id: stored.conversation_id })).status,
      200,
    );
    // Both the conversation and its message list must be gone; an empty list would not do.
    assert.equal((await user.get(`/api/ai_conversations/?id=${stored.conversation_id}`)).status, 404);
    assert.equal(
      (await user.get(`/api/ai_conversation_messages/?conv_id=${stored.conversation_id}`)).status,
      404,
    );
  });

  it('keeps conversations private and refuses malformed messages', async () => {
    const stored = (await post(user, { message: 'Mine' })).json as Message;
    // The requests are wrapped in functions so that they run one at a time in the loop, not all at
    // once while the table is built. The casts let wrongly typed values past the compiler.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      [
        'read another conversation',
        () => other.get(`/api/ai_conversations/?id=${stored.conversation_id}`),
        404,
      ],
      [
        'read its messages',
        () => other.get(`/api/ai_conversation_messages/?conv_id=${stored.conversation_id}`),
        404,
      ],
      ['write into it', () => post(other, { conversation_id: stored.conversation_id }), 404],
      ['reply without a conversation', () => post(user, { author: 'assistant' }), 400],
      ['unknown author', () => post(user, { author: 'system' as string }), 400],
      ['empty message', () => post(user, { message: '   ' }), 400],
      ['date as text', () => post(user, { datetime: 'today' as unknown as number }), 400],
      ['missing conversation id', () => user.get('/api/ai_conversation_messages/'), 400],
      ['conversation id as text', () => user.get('/api/ai_conversations/?id=five'), 400],
    ];
    for (const [name, run, status] of cases) assert.equal((await run()).status, status, name);
  });

  it('answers 502 when the assistant fails and stores no reply', async () => {
    const stored = (await post(user, { message: 'Will fail' })).json as Message;
    // Set after the user's message is stored, right before the one request that should fail.
    assistant.failNext = true;
    const reply = await post(user, {
      conversation_id: stored.conversation_id,
      message: 'Will fail',
      author: 'assistant',
    });
    assert.equal(reply.status, 502);
    const messages = (await user.get(`/api/ai_conversation_messages/?conv_id=${stored.conversation_id}`))
      .json as {
      data: Message[];
    };
    // The user's message survives the failure, so the app can ask for the reply again.
    assert.deepEqual(
      messages.data.map((item) => item.author),
      ['user'],
    );
  });
});
