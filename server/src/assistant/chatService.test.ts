import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { AssistantConfig } from '../config.ts';
import { ChatCompletionsStandIn } from '../testing/ChatCompletionsStandIn.ts';
import { startTestServer, taskRecord, type TestClient, type TestServer } from '../testing/startTestServer.ts';
import { DECOMPOSITION_PROMPT } from './decompositionPrompt.ts';

interface ServerEvent {
  event: string;
  data: Record<string, unknown>;
}

/**
 * Splits an event-stream body at blank lines, one event per block. 'event: delta' followed by
 * 'data: {"text":"Take "}' becomes { event: 'delta', data: { text: 'Take ' } }. A block with no
 * event line counts as 'message', the default in the event-stream format. Only the first data line
 * is read, so each event's JSON has to fit on one line.
 */
function parseEvents(text: string): ServerEvent[] {
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      const event = lines.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
      const data = lines.find((line) => line.startsWith('data: '))?.slice(6) ?? '{}';
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
}

describe('the assistant through a chat-completions service', () => {
  let standIn: ChatCompletionsStandIn;
  let server: TestServer;
  let user: TestClient;
  let other: TestClient;

  // A function rather than a constant, because the describe body runs before the hooks and standIn
  // has no value until `before` has started it.
  const config = (): AssistantConfig => ({
    baseUrl: standIn.baseUrl,
    apiKey: 'sk-test',
    model: 'test-model',
    timeoutMs: 5000,
  });

  before(async () => {
    standIn = await ChatCompletionsStandIn.start();
    server = await startTestServer({ config: { assistant: config() } });
    user = await server.newUser();
    other = await server.newUser();
  });
  after(async () => {
    // The server goes first, so the service it calls outlives it.
    await server.close();
    await standIn.close();
  });
  // Tests index and count standIn.requests from zero, so calls left from an earlier test would
  // break them.
  beforeEach(() => standIn.reset());

  /** A task with a note, a planned time and two subtasks (one done), and a conversation about it. */
  async function taskConversation(client: TestClient = user) {
    const task = (
      await client.send(
        'POST',
        '/api/task/',
        taskRecord({ task: 'Pack for the trip', note: 'Flight at 7', datetime: 1_767_261_600 }),
      )
    ).json as { id: number };
    // A completion time marks a subtask as done and null leaves it open, which is why Passport is
    // later expected as '- Passport (done)'.
    for (const [text, done] of [
      ['Passport', 1_767_200_000],
      ['Charger', null],
    ] as const)
      await client.send(
        'POST',
        '/api/task/',
        taskRecord({ task: text, parent_id: task.id, complete_datetime: done }),
      );
    // Conversation id -1 opens a new conversation, and the answer carries its real id. Posting as
    // 'user' must not call the model: later tests expect the first recorded request to be their
    // own.
    const first = await client.send('POST', '/api/ai_conversation_messages/', {
      id: -1,
      conversation_id: -1,
      task_id: task.id,
      message: 'What is missing here?',
      datetime: 1_767_000_000,
      author: 'user',
    });
    assert.equal(first.status, 200);
    const conversationId = (first.json as { conversation_id: number }).conversation_id;
    return { taskId: task.id, conversationId };
  }

  // Posting with author 'assistant' asks for a reply; the posted text is the question, not the
  // reply. The accept header alone chooses between one JSON answer and an event stream. Plain
  // fetch is used so that tests can read the raw headers and body.
  function askReply(conversationId: number, stream: boolean, client: TestClient = user) {
    return fetch(`${server.url}/api/ai_conversation_messages/`, {
      method: 'POST',
      headers: {
        ...client.headers(),
        'content-type': 'application/json',
        ...(stream ? { accept: 'text/event-stream' } : {}),
      },
      body: JSON.stringify({
        id: -1,
        conversation_id: conversationId,
        task_id: null,
        message: 'What is missing here?',
        datetime: 1_767_000_001,
        author: 'assistant',
      }),
    });
  }

  async function storedMessages(conversationId: number) {
    const answer = await user.get(`/api/ai_conversation_messages/?conv_id=${conversationId}`);
    return (answer.json as { data: { message: string; author: string }[] }).data;
  }

  it('sends the history and the task (text, note, date, subtasks) with a conversation', async () => {
    const { conversationId } = await taskConversation();
    standIn.answerNext({ kind: 'message', content: 'Tickets and a toothbrush.' });
    const reply = await askReply(conversationId, false);
    assert.equal(reply.status, 200);
    assert.equal(((await reply.json()) as { message: string }).message, 'Tickets and a toothbrush.');
    const [call] = standIn.requests;
    assert.equal(call?.authorization, 'Bearer sk-test');
    assert.equal(call?.body.model, 'test-model');
    const messages = call?.body.messages ?? [];
    // Searched by content, so the test does not depend on where the task's system message stands
    // among the others.
    const context = messages.find(
      (message) => message.role === 'system' && message.content.includes('Task:'),
    );
    assert.ok(context, 'a system message carries the task');
    // The planned time is the task's datetime written out in UTC: 1_767_261_600 seconds is
    // 2026-01-01 10:00.
    for (const line of [
      'Task: Pack for the trip',
      'Note: Flight at 7',
      'Planned: 2026-01-01 10:00 UTC',
      '- Passport (done)',
      '- Charger',
    ])
      assert.ok(context.content.includes(line), line);
    assert.deepEqual(messages.at(-1), { role: 'user', content: 'What is missing here?' });
  });

  it('passes a streamed reply on piece by piece and stores the whole of it', async () => {
    const { conversationId } = await taskConversation();
    standIn.answerNext({ kind: 'stream', pieces: ['Take ', 'the ', 'tickets.'] });
    const reply = await askReply(conversationId, true);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/event-stream/);
    const events = parseEvents(await reply.text());
    assert.deepEqual(
      events.filter((event) => event.event === 'delta').map((event) => event.data.text),
      ['Take ', 'the ', 'tickets.'],
    );
    // After the pieces, a closing 'message' event carries the whole reply, so a client need not
    // join the deltas itself.
    const last = events.at(-1);
    assert.equal(last?.event, 'message');
    assert.equal(last?.data.message, 'Take the tickets.');
    assert.equal(last?.data.author, 'assistant');
    assert.equal(standIn.requests[0]?.body.stream, true);
    assert.equal((await storedMessages(conversationId)).at(-1)?.message, 'Take the tickets.');
  });

  it('keeps what came of a stream that was cut, and says it was cut', async () => {
    const { conversationId } = await taskConversation();
    // Two of the three pieces arrive before the connection breaks. 'Take ' and 'the ' are kept and
    // '…' is added, giving 'Take the …' in both the last event and the stored message.
    standIn.answerNext({ kind: 'stream', pieces: ['Take ', 'the ', 'tickets.'], cutAfter: 2 });
    const events = parseEvents(await (await askReply(conversationId, true)).text());
    assert.deepEqual(
      events.map((event) => event.event),
      ['delta', 'delta', 'cut', 'message'],
    );
    assert.equal(events.at(-1)?.data.message, 'Take the …');
    assert.equal((await storedMessages(conversationId)).at(-1)?.message, 'Take the …');
  });

  it('cuts a stream that stalls longer than the timeout, keeping what came', async () => {
    // Needs its own server, since the shared one waits 5000 ms; 300 ms keeps the stall short.
    const impatient = await startTestServer({ config: { assistant: { ...config(), timeoutMs: 300 } } });
    try {
      const client = await impatient.newUser();
      const opened = await client.send('POST', '/api/ai_conversation_messages/', {
        id: -1,
        conversation_id: -1,
        task_id: null,
        message: 'Hello?',
        datetime: 1_767_000_000,
        author: 'user',
      });
      const conversationId = (opened.json as { conversation_id: number }).conversation_id;
      // The second piece waits for a go that never comes.
      standIn.answerNext({ kind: 'stream', pieces: ['Hello ', 'there.'], paced: true });
      const reply = await fetch(`${impatient.url}/api/ai_conversation_messages/`, {
        method: 'POST',
        headers: { ...client.headers(), 'content-type': 'application/json', accept: 'text/event-stream' },
        body: JSON.stringify({
          id: -1,
          conversation_id: conversationId,
          task_id: null,
          message: 'Hello?',
          datetime: 1_767_000_001,
          author: 'assistant',
        }),
      });
      // text() resolves only once the server ends the response, so this also shows that the
      // timeout closes the stream.
      const events = parseEvents(await reply.text());
      assert.deepEqual(
        events.map((event) => event.event),
        ['delta', 'cut', 'message'],
      );
      assert.equal(events.at(-1)?.data.message, 'Hello …');
    } finally {
      standIn.sendNextPiece();
      await impatient.close();
    }
  });

  it('answers 502 when the service is down or failing, streamed or not, and stores no reply', async () => {
    const { conversationId } = await taskConversation();
    for (const stream of [false, true]) {
      // Queued inside the loop because each queued answer serves one call. The failure comes
      // before any piece, so even a streamed request can still get a 502 with a JSON body; once a
      // stream has begun, only a 'cut' event can report trouble.
      standIn.answerNext({ kind: 'status', status: 503 });
      const reply = await askReply(conversationId, stream);
      assert.equal(reply.status, 502, `stream: ${stream}`);
      assert.match(reply.headers.get('content-type') ?? '', /json/);
      // The error text must not pass the API key on to the client.
      assert.doesNotMatch(await reply.text(), /sk-test/);
    }
    // Port 1 on the local machine normally has no listener, so the connection itself fails instead
    // of returning an error status.
    const down = await startTestServer({
      config: { assistant: { ...config(), baseUrl: 'http://127.0.0.1:1/v1' } },
    });
    try {
      const client = await down.newUser();
      const question = await client.send('POST', '/api/ai/', { user_id: client.userId, request: 'Hello?' });
      assert.equal(question.status, 502);
      assert.deepEqual(Object.keys(question.json as object), ['error']);
    } finally {
      await down.close();
    }
    // Both failed attempts used this conversation, and still only the user's question is in it.
    assert.deepEqual(
      (await storedMessages(conversationId)).map((message) => message.author),
      ['user'],
    );
  });

  describe('splitting', () => {
    // Fills each ai_placeholder in the prompt. replaceAll gives '$' sequences in the replacement a
    // special meaning, so keep them out of the text.
    const prompt = (text: string) => DECOMPOSITION_PROMPT.replaceAll('ai_placeholder', text);

    async function split(text: string, taskId?: number, client: TestClient = user) {
      return client.send('POST', '/api/ai/', {
        user_id: client.userId,
        request: prompt(text),
        ...(taskId === undefined ? {} : { task_id: taskId }),
      });
    }

    it('asks for a JSON list of steps with the task and answers task records', async () => {
      const { taskId } = await taskConversation();
      standIn.answerNext({
        kind: 'message',
        content: '{"steps": ["Print the tickets", "Pack the toothbrush"]}',
      });
      const answer = await split('Pack for the trip', taskId);
      assert.equal(answer.status, 200);
      // The response field is itself a JSON string, hence the second parse.
      const data = (
        JSON.parse((answer.json as { response: string }).response) as { data: { task: string; id: number }[] }
      ).data;
      assert.deepEqual(
        data.map((item) => [item.task, item.id]),
        [
          ['Print the tickets', -1],
          ['Pack the toothbrush', -1],
        ],
      );
      assert.equal(standIn.requests.length, 1);
      const asked = standIn.requests[0]?.body.messages ?? [];
      assert.match(asked[0]?.content ?? '', /JSON only/);
      // A dot does not match a line break, so the note must stand on the line right after the
      // task; [\s\S]* then spans any lines up to the subtasks.
      assert.match(asked[1]?.content ?? '', /Task: Pack for the trip\n.*Note: Flight at 7[\s\S]*- Charger/);
    });

    it('sends a malformed answer back once to be repaired', async () => {
      // The first call gets prose and the second gets valid JSON inside a code fence, so the fence
      // has to be tolerated too.
      standIn.answerNext(
        { kind: 'message', content: 'Sure! 1. Buy paint 2. Paint the wall' },
        { kind: 'message', content: '```json\n{"steps": ["Buy paint", "Paint the wall"]}\n```' },
      );
      const answer = await split('Paint the wall');
      assert.equal(answer.status, 200);
      assert.match((answer.json as { response: string }).response, /"task":"Buy paint"/);
      assert.equal(standIn.requests.length, 2);
      const repair = standIn.requests[1]?.body.messages ?? [];
      // The repair request repeats the bad answer word for word, then states why it was refused,
      // so the model can see what to mend.
      assert.deepEqual(repair.at(-2), { role: 'assistant', content: 'Sure! 1. Buy paint 2. Paint the wall' });
      assert.match(repair.at(-1)?.content ?? '', /cannot be used: the answer is not JSON/);
    });

    it('answers 502 after exactly one retry when the repair is malformed too', async () => {
      // All but the first are valid JSON and fail on their content. The last one has a single step
      // that merely repeats the task, so nothing was split.
      const cases: [string, string][] = [
        ['prose', 'First buy paint, then paint.'],
        ['no steps list', '{"data": []}'],
        ['an empty list', '{"steps": []}'],
        ['a step that is no text', '{"steps": ["Buy paint", 3]}'],
        ['the task itself', '{"steps": ["Paint the wall"]}'],
      ];
      for (const [name, content] of cases) {
        // beforeEach runs once for the whole test, so each case clears the request count itself.
        standIn.reset();
        // A default answer serves the first call and the retry alike, so both come back malformed.
        standIn.defaultAnswer = { kind: 'message', content };
        const answer = await split('Paint the wall');
        assert.equal(answer.status, 502, name);
        assert.match((answer.json as { error: string }).error, /did not answer with a list of steps/, name);
        assert.equal(standIn.requests.length, 2, name);
      }
      standIn.defaultAnswer = { kind: 'message', content: 'Hello from the stand-in.' };
    });

    it('refuses a task the user cannot see', async () => {
      // The task belongs to `other` while split() asks as `user`. The 404 has to come before any
      // model call, so the foreign task's text is not sent to the service.
      const { taskId } = await taskConversation(other);
      const answer = await split('Pack for the trip', taskId);
      assert.equal(answer.status, 404);
      assert.equal(standIn.requests.length, 0);
    });
  });
});
