// eslint-disable-next-line import-x/no-restricted-paths -- the test reaches the reference server over Node's http
import { nodeHttpAdapter } from '../../core/api/clients/http/testing/nodeHttpAdapter';
import { startReferenceServer, type ReferenceServer } from '../../core/api/data/testing/startReferenceServer';
import type { API } from '../../core/api/domain/API';
import { InitAPIUseCase } from '../../core/api/usecases/InitAPIUseCase';
import { AIConversation } from '../../core/domain/entities/AIConversation';
import { AIConversationMessage } from '../../core/domain/entities/AIConversationMessage';
import { Task } from '../../core/domain/entities/Task';
import { FetchAIConversationMessagesUseCase } from '../../core/domain/usecases/FetchAIConversationMessagesUseCase';
import { FetchAIConversationUseCase } from '../../core/domain/usecases/FetchAIConversationUseCase';
import { SendConversationMessageUseCase } from '../../core/domain/usecases/SendConversationMessageUseCase';
import { StreamConversationReplyUseCase } from '../../core/domain/usecases/StreamConversationReplyUseCase';
import { deferred } from '../../core/domain/usecases/testing/deferred';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationMessagesRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationMessagesRepository';
import { InMemoryAIConversationsRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import { AIConversationController, type AIConversationHost } from './AIConversationController';
import { AIConversationAssistantLoadingMessageUIModel } from './models/AIConversationAssistantLoadingMessageUIModel';
import { AIConversationMessageUIModel } from './models/AIConversationMessageUIModel';

// Jest's default limit of five seconds is shorter than the ten seconds that until allows, so a
// condition that is never met would end as a bare Jest timeout and not as the error naming what
// was awaited.
jest.setTimeout(60_000);

/**
 * What a test works with: the controller, the host whose errors counter goes up by one with each
 * showErrorUnknown, and the in-memory message store, which a test can inspect for what was saved.
 */
interface Harness {
  controller: AIConversationController;
  host: AIConversationHost & { errors: number };
  messages: InMemoryAIConversationMessagesRepository;
}

/**
 * Joins the controller to real use cases over in-memory repositories, so the api argument decides
 * how a test behaves. Without streaming the stream use case is left out and aiSendMessage falls
 * back to sendMessage; with it the reply goes through _streamReply.
 */
function harness(
  api: API,
  conversation?: AIConversation,
  taskId?: number,
  { streaming = false, redraws = [] as string[][] } = {},
): Harness {
  const messages = new InMemoryAIConversationMessagesRepository();
  const conversations = new InMemoryAIConversationsRepository();
  // The host's redraw reads controller, which is declared further down. That works because the
  // controller's constructor only assigns fields; a redraw from inside the constructor would reach
  // the variable before it is set.
  const host = {
    errors: 0,
    isMounted: () => true,
    // Each redraw stores a snapshot of the whole list, so a test can still check a state that the
    // next redraw has already replaced.
    redraw: () => void redraws.push(shown(controller)),
    // A zero timeout stands in for the frame. It fires after the pending promise callbacks, so an
    // awaited onSend has already resolved when the reload it scheduled begins.
    afterFrame: (callback: () => void) => void setTimeout(callback, 0),
    scrollToEnd: () => undefined,
    showErrorUnknown: () => {
      host.errors += 1;
    },
  };
  const controller = new AIConversationController(
    {
      fetchAIConversationMessagesUseCase: new FetchAIConversationMessagesUseCase(messages, api),
      fetchAIConversationUseCase: new FetchAIConversationUseCase(conversations, api),
      sendConversationMessageUseCase: new SendConversationMessageUseCase(messages, api),
      ...(streaming
        ? { streamConversationReplyUseCase: new StreamConversationReplyUseCase(messages, api) }
        : {}),
    },
    host,
    conversation,
    taskId,
  );
  return { controller, host, messages };
}

/** What the list shows: "user: …", "assistant: …" or "…" for the placeholder. */
const shown = (controller: AIConversationController) =>
  controller.messages.map((entry) =>
    entry instanceof AIConversationMessageUIModel
      ? `${entry.isUser ? 'user' : 'assistant'}: ${entry.message}`
      : '…',
  );

/**
 * Polls every 10 ms for at most 10 seconds. The controller starts replies and reloads without
 * handing out their promises, so a test has nothing to await and has to watch the visible state. A
 * condition that already holds returns without any delay.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('AIConversationController against the reference server', () => {
  // One server serves the whole block, while api is replaced before each test.
  let server: ReferenceServer;
  let api: API;

  beforeAll(async () => {
    // The 90 seconds given to this hook override the 60 set for the file, which leaves the server
    // more time to start.
    server = await startReferenceServer();
  }, 90_000);

  afterAll(async () => {
    // If the start failed, server is still undefined when this hook runs; the optional call keeps
    // a second error from piling onto the first.
    await server?.stop();
  });

  beforeEach(async () => {
    // Each test gets its own connection and a newly registered user, so conversations made by an
    // earlier test belong to somebody else. The order matters: setUserId needs the id that the
    // registration returns.
    const connection = new InitAPIUseCase(nodeHttpAdapter).call({
      baseUrl: server.apiBaseUrl,
      appVersion: '1.1.0',
      environmentName: 'android',
      appId: 'c0ffee00c0ffee00c0ffee00c0ffee00',
      authPrefix: server.authPrefix,
    });
    const user = await connection.registerEmptyUser();
    connection.setUserId(user.id);
    api = connection;
  });

  it('creates a new conversation with the first send and shows the reply that follows', async () => {
    const { controller, host } = harness(api);
    expect(controller.deleteEnabled).toBe(false);
    // With no current conversation, sendMessage posts without an id and then awaits
    // loadConversation with the id found in the stored message. The title and deleteEnabled can
    // therefore be checked right after this await, without polling.
    await controller.onSend('Plan a trip to Rome');
    expect(controller.deleteEnabled).toBe(true);
    expect(controller.currentConversation?.title).toBe('Plan a trip to Rome');
    // The length alone would not do: the user's message and the placeholder also make two entries.
    // Only when replyPending is false as well has the reload put the stored reply in the
    // placeholder's position.
    await until(() => shown(controller).length === 2 && !controller.replyPending, 'the reply');
    expect(shown(controller)[0]).toBe('user: Plan a trip to Rome');
    expect(shown(controller)[1]).toMatch(/^assistant: On “Plan a trip to Rome”/);
    expect(host.errors).toBe(0);
    // Asking the server directly shows that both messages were stored there, and that the reply
    // was requested once. The -1 only satisfies the type, since a conversation exists by now.
    const onServer = await api.fetchAIConversationMessages(controller.currentConversation?.id ?? -1);
    expect(onServer.map((message) => message.author)).toEqual(['user', 'assistant']);
  });

  it('asks for a reply when a conversation whose last message is the user’s is opened', async () => {
    // Posting through the API bypasses the controller, so no reply is requested and the user's
    // message stays the last one. The -1 ids are placeholders; the conversation's real id comes
    // from the answer.
    const first = await api.createConversationMessage(
      new AIConversationMessage(-1, -1, 'Как начать бегать?', new Date(), 'user'),
    );
    const conversation = await api.getAIConversation(first.conversationId);
    const { controller } = harness(api, conversation);
    // start resolves once the list is loaded. The reply request is not awaited, but its
    // synchronous part has already added the placeholder, so the next check sees it without
    // polling.
    await controller.start();
    expect(shown(controller)).toEqual(['user: Как начать бегать?', '…']);
    await until(() => !controller.replyPending && shown(controller).length === 2, 'the reply');
    expect(shown(controller)[1]).toMatch(/^assistant: Про «Как начать бегать\?»/);
  });

  it('binds a new conversation opened from a task to that task', async () => {
    // The time in tKey keeps tasks from different runs apart, and the id used below is the one the
    // server returned, not the -1 given here.
    const task = await api.createTask(
      new Task({
        id: -1,
        tKey: `ai-${Date.now()}`,
        userId: -1,
        authorId: -1,
        text: 'Paint the fence',
      }),
    );
    const { controller } = harness(api, undefined, task.id);
    await controller.onSend('How much paint do I need?');
    // This reads the conversation fetched after the send, so it proves that the task id went with
    // the message and was stored, not merely that the controller remembers its argument.
    expect(controller.currentConversation?.taskId).toBe(task.id);
  });
});

describe('AIConversationController failures', () => {
  it('shows the unknown error, appends nothing and keeps delete disabled when the first send fails', async () => {
    // The fake error counts as an HTTP client error, so sendMessage catches it, reports it to the
    // host and answers false before it reaches the code that adds the message or loads a
    // conversation.
    const api = scriptedApi({
      createConversationMessage: async () => {
        throw new FakeHttpClientError(502, '/ai_conversation_messages/');
      },
    });
    const { controller, host, messages } = harness(api);
    // The input keeps its text unless the send answers true.
    await expect(controller.onSend('Hello')).resolves.toBe(false);
    expect(host.errors).toBe(1);
    expect(controller.messages).toEqual([]);
    expect(controller.deleteEnabled).toBe(false);
    expect(messages.byId.size).toBe(0);
  });

  it('keeps the placeholder after a failed reply request until the next reload, and asks once at a time', async () => {
    const conversation = new AIConversation(3, 'Hi', new Date(), 1);
    // The reply stays open until the test rejects it, which keeps _replyRequested set while the
    // list is loaded a second time.
    const reply = deferred<AIConversationMessage>();
    const posted: string[] = [];
    const api = scriptedApi({
      fetchAIConversationMessages: async () => [new AIConversationMessage(10, 3, 'Hi', new Date(), 'user')],
      createConversationMessage: (message) => {
        posted.push(message.author);
        return reply.promise;
      },
    });
    const { controller, host } = harness(api, conversation);
    await controller.start();
    // The reload rebuilds the list without the placeholder and again finds the user's message
    // last. Because a reply is already being asked for, aiSendMessage only puts a placeholder
    // back, so posted still holds a single entry.
    await controller.loadConversationMessages(false);
    expect(posted).toEqual(['assistant']);
    expect(controller.messages[controller.messages.length - 1]).toBeInstanceOf(
      AIConversationAssistantLoadingMessageUIModel,
    );
    // A failed silent send leaves the list alone and schedules no reload, so the placeholder stays
    // in view after the error is shown.
    reply.reject(new FakeHttpClientError());
    await until(() => host.errors === 1, 'the error');
    expect(shown(controller)).toEqual(['user: Hi', '…']);
  });

  it('lets other failures propagate', async () => {
    const api = scriptedApi({
      createConversationMessage: async () => {
        // A TypeError is not an HTTP client error, so sendMessage rethrows it instead of turning
        // it into the false that stands for a failed send.
        throw new TypeError('a bug');
      },
    });
    const { controller } = harness(api);
    await expect(controller.onSend('Hello')).rejects.toThrow('a bug');
  });

  describe('a streamed reply', () => {
    // The conversation already exists and its only message is the user's, so start alone is enough
    // to trigger the streamed reply in each test below.
    const conversation = new AIConversation(3, 'Hi', new Date(), 1);
    const question = new AIConversationMessage(10, 3, 'Hi', new Date(), 'user');
    const stored = (text: string) => new AIConversationMessage(11, 3, text, new Date(), 'assistant');

    /** A conversation whose reply is asked for at once; the test drives the stream. */
    function streamingHarness(stream: NonNullable<API['streamConversationMessage']>) {
      const redraws: string[][] = [];
      let onServer = [question];
      const api = scriptedApi({
        fetchAIConversationMessages: async () => onServer,
        streamConversationMessage: async (message, onText) => {
          const reply = await stream(message, onText);
          // Fetches made after the stream resolves return the question and the reply. If the
          // stream throws, this assignment is skipped and they go on returning the question alone.
          onServer = [question, reply.message];
          return reply;
        },
      });
      return { ...harness(api, conversation, undefined, { streaming: true, redraws }), redraws };
    }

    it('shows the text as it grows, then the stored reply', async () => {
      // Holds the stream open after the second piece, so the growing text can be observed before
      // the stored reply replaces it.
      const pieces = deferred<void>();
      const { controller, redraws } = streamingHarness(async (_message, onText) => {
        // Each call passes the whole text so far, not just the new part: "Take " and then "Take
        // the tickets". The controller replaces the bubble's text and never joins pieces.
        onText('Take ');
        onText('Take the tickets');
        await pieces.promise;
        return { message: stored('Take the tickets.'), cut: false, streamed: true };
      });
      await controller.start();
      await until(() => shown(controller)[1] === 'assistant: Take the tickets', 'the second piece');
      // The second piece follows in the same synchronous run, so the first is gone before any
      // polling could see it; only the recorded redraws still hold it.
      expect(redraws).toContainEqual(['user: Hi', 'assistant: Take ']);
      pieces.resolve();
      // The final full stop exists only in the stored message, which tells the reloaded reply from
      // the last streamed text.
      await until(() => shown(controller)[1] === 'assistant: Take the tickets.', 'the stored reply');
      expect(shown(controller)).toHaveLength(2);
    });

    it('keeps what came of a cut stream and says so, also after the reload', async () => {
      const { controller } = streamingHarness(async (_message, onText) => {
        onText('Take the');
        // A cut stream still resolves. The stored text differs from the streamed "Take the", so
        // seeing it means the list was reloaded, and the mark must then come from the message id
        // kept in _cutReplies.
        return { message: stored('Take the …'), cut: true, streamed: true };
      });
      await controller.start();
      await until(() => shown(controller)[1] === 'assistant: Take the …', 'the stored part');
      const last = controller.messages[1];
      expect(last instanceof AIConversationMessageUIModel && last.cut).toBe(true);
    });

    it('keeps the text that came when the connection drops, marked as cut, without an error', async () => {
      const { controller, host } = streamingHarness(async (_message, onText) => {
        // Text came before the failure, so _streamReply keeps it as a cut bubble and does not call
        // showErrorUnknown. Nothing is reloaded on this path, hence the bubble keeps exactly "Take
        // the".
        onText('Take the');
        throw new FakeHttpClientError(undefined, '/ai_conversation_messages/');
      });
      await controller.start();
      const cutPart = () => {
        const last = controller.messages[1];
        return last instanceof AIConversationMessageUIModel && last.cut && last.message === 'Take the';
      };
      await until(cutPart, 'the part marked as cut');
      expect(host.errors).toBe(0);
    });

    it('shows the unknown error when nothing came', async () => {
      // The failure comes before any onText call, so there is no partial text to keep: the host
      // shows the error and the placeholder stays.
      const { controller, host } = streamingHarness(async () => {
        throw new FakeHttpClientError(502, '/ai_conversation_messages/');
      });
      await controller.start();
      await until(() => host.errors === 1, 'the error');
      expect(shown(controller)).toEqual(['user: Hi', '…']);
    });

    it('types out a reply that came whole', async () => {
      const whole = 'A reply that the server sent in one piece.';
      // With streamed false, _streamReply hands the whole text to the typing animation and reloads
      // the list only when the animation has finished.
      const { controller, redraws } = streamingHarness(async () => ({
        message: stored(whole),
        cut: false,
        streamed: false,
      }));
      await controller.start();
      await until(() => shown(controller)[1] === `assistant: ${whole}`, 'the typed reply');
      const lengths = redraws.map((list) => (list[1] ?? '').length).filter((length) => length > 0);
      expect(lengths.some((length) => length < `assistant: ${whole}`.length)).toBe(true);
    });
  });
});
