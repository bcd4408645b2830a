/*
 * Runs the provider against a local HTTP server that records each request and answers with
 * whatever the current case has set. The first cases inspect the recorded request, the next ones
 * the errors made from bad answers, and the last goes through a complete test server and its
 * /api/ai/ route. The recorded requests and the prepared answer are shared variables, reset before
 * each case.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { AssistantConfig } from '../config.ts';
import { startTestServer } from '../testing/startTestServer.ts';
import { AssistantUnavailableError } from './AssistantProvider.ts';
import { OpenAiCompatibleProvider } from './OpenAiCompatibleProvider.ts';

interface Captured {
  method: string;
  url: string;
  /**
   * Undefined when the request had no such header, which is how the case without a key recognises
   * it.
   */
  authorization: string | undefined;
  body: { model: string; messages: { role: string; content: string }[] };
}

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

describe('OpenAiCompatibleProvider against a fake endpoint', () => {
  let fake: Server;
  let baseUrl: string;
  const captured: Captured[] = [];
  // The handler reads this variable when it answers, so a case can change the outcome between two
  // requests to the same server.
  let respond: { status: number; body: string } = { status: 200, body: '' };

  before(async () => {
    fake = createServer((request, response) => {
      void readBody(request).then((text) => {
        // Recorded before the response is sent, so the entry is in place by the time the
        // provider's promise settles.
        captured.push({
          method: request.method ?? '',
          url: request.url ?? '',
          authorization: request.headers.authorization,
          body: JSON.parse(text) as Captured['body'],
        });
        response.writeHead(respond.status, { 'content-type': 'application/json' });
        response.end(respond.body);
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // baseUrl has to be built after this.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    // Connections kept alive by the client would hold up close(), so they are ended first.
    fake.closeAllConnections();
    await new Promise((resolve) => fake.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place because the array is a constant that the handler also writes to.
    captured.length = 0;
    respond = {
      status: 200,
      body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'Hi!' } }] }),
    };
  });

  // A function, because baseUrl has no value yet while the suite is being defined; it is read when
  // a case runs.
  const config = (): AssistantConfig => ({
    baseUrl,
    apiKey: 'sk-test',
    model: 'test-model',
    timeoutMs: 5000,
  });

  it('sends a chat completion with model, key and question, and reads the answer', async () => {
    const answer = await new OpenAiCompatibleProvider(config()).answer('What now?');
    assert.equal(answer, 'Hi!');
    const [call] = captured;
    assert.equal(call?.method, 'POST');
    assert.equal(call?.url, '/v1/chat/completions');
    assert.equal(call?.authorization, 'Bearer sk-test');
    assert.equal(call?.body.model, 'test-model');
    // The question comes last and a system message first; what stands between them is left open.
    assert.deepEqual(call?.body.messages.at(-1), { role: 'user', content: 'What now?' });
    assert.equal(call?.body.messages[0]?.role, 'system');
  });

  it('sends the conversation history and no key when none is configured', async () => {
    const provider = new OpenAiCompatibleProvider({ ...config(), apiKey: undefined });
    const history = [
      { author: 'user' as const, message: 'One' },
      { author: 'assistant' as const, message: 'Two' },
      { author: 'user' as const, message: 'Three' },
    ];
    await provider.reply(history, 'Three');
    assert.equal(captured[0]?.authorization, undefined);
    // slice(1) skips the system message. "Three" is both the prompt and the last turn of the
    // history, yet it must be sent only once.
    assert.deepEqual(captured[0]?.body.messages.slice(1), [
      { role: 'user', content: 'One' },
      { role: 'assistant', content: 'Two' },
      { role: 'user', content: 'Three' },
    ]);
  });

  it('turns service failures into AssistantUnavailableError without the key', async () => {
    // Two of the three failures arrive with status 200, so checking the status alone would not
    // catch them.
    const cases: [string, { status: number; body: string }][] = [
      ['an error status', { status: 503, body: '{"error": "busy"}' }],
      ['malformed JSON', { status: 200, body: 'not json' }],
      ['no message', { status: 200, body: '{"choices": []}' }],
    ];
    for (const [name, reply] of cases) {
      respond = reply;
      await assert.rejects(new OpenAiCompatibleProvider(config()).answer('x'), (error: unknown) => {
        assert.ok(error instanceof AssistantUnavailableError, name);
        // The key is configured in each case, so an error text that repeated the request headers
        // would fail here.
        assert.doesNotMatch(error.message, /sk-test/, name);
        return true;
      });
    }
    // Here no response arrives at all: with nothing listening on port 1 the connection itself
    // fails, and that must give the same error type.
    await assert.rejects(
      new OpenAiCompatibleProvider({ ...config(), baseUrl: 'http://127.0.0.1:1/v1' }).answer('x'),
      AssistantUnavailableError,
    );
  });

  it('serves /api/ai/ through the configured provider, and 502 when it fails', async () => {
    const server = await startTestServer({ config: { assistant: config() } });
    try {
      const user = await server.newUser();
      const ok = await user.send('POST', '/api/ai/', { user_id: user.userId, request: 'Remote?' });
      assert.equal(ok.status, 200);
      assert.equal((ok.json as { response: string }).response, 'Hi!');
      // The same server and user ask again and only the endpoint's answer differs, so the 502
      // comes from the provider's failure.
      respond = { status: 500, body: '{}' };
      const failed = await user.send('POST', '/api/ai/', { user_id: user.userId, request: 'Remote?' });
      assert.equal(failed.status, 502);
      assert.doesNotMatch(failed.text, /sk-test/);
    } finally {
      // In finally, so that a failed assertion does not leave the server running.
      await server.close();
    }
  });
});
