/*
 * Stores a user's conversations with the assistant and answers requests for its replies. A posted
 * message by the user is saved, opening a conversation when needed; any other accepted author
 * makes the post a request for a reply, whose text is handed to the assistant but not saved. The
 * reply comes whole or as a stream, depending on the Accept header, and both ways end in the same
 * storing step. Work on an existing conversation first checks that it belongs to the signed user,
 * and events go out only after the write has finished.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { AssistantUnavailableError, type StreamedReply } from '../assistant/AssistantProvider.ts';
import { ApiError } from '../http/ApiError.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { readIdBody } from '../http/readIdBody.ts';
import { changeSender } from '../http/changeSender.ts';
import { nowSeconds } from '../nowSeconds.ts';
import {
  readMessageInput,
  toConversationNetwork,
  toMessageNetwork,
  type MessageInput,
} from '../records/ConversationNetwork.ts';
import type { ConversationRow } from '../stores/ConversationStore.ts';
import { taskContextFor } from './taskContextFor.ts';

/**
 * The limit includes the ellipsis added to a shortened title.
 */
const MAX_TITLE = 60;

/** A client that reads the reply as it is written asks for server-sent events. */
function wantsEvents(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/event-stream');
}

/**
 * Joins the message into one line, then shortens it if needed. Sixty characters stay as they are;
 * sixty-one become the first 59 plus "…", which is 60 again.
 */
function titleFor(message: string): string {
  const flat = message.replace(/\s+/g, ' ').trim();
  return flat.length > MAX_TITLE ? `${flat.slice(0, MAX_TITLE - 1)}…` : flat;
}

/**
 * Assistant conversations. The app posts the user's message (conversation id -1 opens a new
 * conversation), then asks for the reply by posting a message with the author "assistant":
 * that request is answered with the stored reply.
 */
export function registerConversationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, conversations, tasks, db, events, assistant } = ctx;

  // A missing conversation and someone else's give the same 404, so a caller cannot learn which
  // ids exist.
  async function ownConversation(userId: number, id: number): Promise<ConversationRow> {
    const conversation = await conversations.get(id);
    if (!conversation || conversation.user_id !== userId) throw ApiError.notFound('Conversation');
    return conversation;
  }

  async function userMessage(request: FastifyRequest, userId: number, input: MessageInput) {
    // Creating the conversation and adding its first message share one transaction, so a failure
    // in the second step does not leave an empty conversation behind.
    const stored = await db.transaction(async () => {
      let conversation: ConversationRow;
      if (input.conversation_id < 1) {
        // The task is looked at only when a conversation opens; for an existing one, the task_id
        // in the message is ignored and the stored one stays.
        if (input.task_id !== null) {
          const task = await tasks.get(input.task_id);
          if (!task || !(await tasks.access(userId, task))) throw ApiError.notFound('Task');
        }
        conversation = await conversations.create(
          userId,
          input.task_id,
          titleFor(input.message),
          nowSeconds(),
        );
      } else {
        conversation = await ownConversation(userId, input.conversation_id);
      }
      return conversations.addMessage(conversation.id, input.message, input.datetime, 'user');
    });
    const conversation = { id: stored.conversation_id };
    // Sent after the transaction, so that no device is told about a message that was then rolled
    // back.
    events.conversationChanged(conversation.id, changeSender(request, userId));
    return toMessageNetwork(stored);
  }

  /** What the assistant is given for a reply: the conversation's messages and its task. */
  async function replyInput(userId: number, input: MessageInput) {
    if (input.conversation_id < 1)
      throw ApiError.badRequest('message: a reply needs an existing conversation');
    const conversation = await ownConversation(userId, input.conversation_id);
    // Narrows the stored author to the two values the assistant is given; anything but "assistant"
    // counts as the user.
    const history = (await conversations.messages(conversation.id)).map((row) => ({
      author: row.author === 'assistant' ? ('assistant' as const) : ('user' as const),
      message: row.message,
    }));
    const context =
      conversation.task_id === null ? undefined : await taskContextFor(tasks, userId, conversation.task_id);
    return { conversation, history, context };
  }

  async function storeReply(request: FastifyRequest, userId: number, conversationId: number, reply: string) {
    // The conversation may have been deleted while the assistant was thinking.
    const stored = await db.transaction(async () => {
      // Checks ownership a second time, inside the transaction, because the first check was made
      // before the slow call to the assistant. If it fails, nothing is stored and no event is
      // sent.
      await ownConversation(userId, conversationId);
      return conversations.addMessage(conversationId, reply, nowSeconds(), 'assistant');
    });
    events.conversationChanged(conversationId, changeSender(request, userId));
    // Unlike the event above, this one is given no sender; the push tests expect it on the device
    // that asked as well.
    events.assistantReplied(userId, conversationId, stored.id);
    return toMessageNetwork(stored);
  }

  async function assistantReply(request: FastifyRequest, userId: number, input: MessageInput) {
    const { conversation, history, context } = await replyInput(userId, input);
    let reply: string;
    try {
      reply = await assistant.reply(history, input.message, context);
    } catch (error) {
      // Only an unavailable assistant becomes a 502; other errors pass through unchanged.
      if (error instanceof AssistantUnavailableError) throw new ApiError(502, error.message);
      throw error;
    }
    return storeReply(request, userId, conversation.id, reply);
  }

  /**
   * The reply as server-sent events: "delta" events with each piece of text as it comes, "cut" when the
   * service stopped before the end, then "message" with the stored reply (or "error"). Until the first
   * piece the answer is an ordinary one, so a service that is down answers 502 as without streaming.
   */
  async function streamedAssistantReply(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    input: MessageInput,
  ): Promise<unknown> {
    const { conversation, history, context } = await replyInput(userId, input);
    const raw = reply.raw;
    // Turns true with the first event. Until then a failure can still become an ordinary HTTP
    // error; afterwards the 200 has gone out and a failure can only be reported as an event.
    let open = false;
    // Opens the stream on first use. After hijack() Fastify no longer sends the response, so
    // headers already set on the reply must be copied to the raw one by hand. JSON.stringify
    // escapes line breaks, which keeps each event's data on one line, and the blank line ends the
    // event.
    const send = (event: string, data: unknown) => {
      if (!open) {
        open = true;
        reply.hijack();
        for (const [name, value] of Object.entries(reply.getHeaders()))
          if (value !== undefined) raw.setHeader(name, value);
        raw.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-cache, no-transform',
          'X-Accel-Buffering': 'no',
        });
      }
      // A device that went away still gets the reply stored, and sees it at its next load.
      if (!raw.destroyed && !raw.writableEnded)
        raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    let streamed: StreamedReply;
    try {
      // A provider without streaming sends its whole answer as a single delta, so the client sees
      // the same sequence of events either way.
      streamed = assistant.streamReply
        ? await assistant.streamReply(history, input.message, context, (text) => send('delta', { text }))
        : await assistant.reply(history, input.message, context).then((text) => {
            send('delta', { text });
            return { text, cut: false };
          });
    } catch (error) {
      if (!open) {
        if (error instanceof AssistantUnavailableError) throw new ApiError(502, error.message);
        throw error;
      }
      request.log.warn({ err: error }, 'assistant stream failed');
      // Empty text makes the next block throw its 502, which reaches the client as an "error"
      // event. Pieces already sent are therefore not stored when the provider throws midway.
      streamed = { text: '', cut: true };
    }
    try {
      // Covers an answer of nothing but spaces too. If no event was sent yet, the error leaves as
      // a normal 502.
      if (streamed.text.trim() === '')
        throw new ApiError(502, 'The assistant service stopped before it answered');
      // The stored copy shows that it is not the whole answer.
      const text = streamed.cut ? `${streamed.text.trimEnd()} …` : streamed.text;
      // Storing comes before the closing events because "message" carries the stored record. If
      // the conversation is gone by now, the client gets an "error" event with status 404.
      const stored = await storeReply(request, userId, conversation.id, text);
      if (streamed.cut) send('cut', {});
      send('message', stored);
    } catch (error) {
      if (!open) throw error;
      // Only an ApiError shows its own message; other failures are reported as 500 with a general
      // text.
      const status = error instanceof ApiError ? error.statusCode : 500;
      send('error', { status, error: error instanceof ApiError ? error.message : 'Internal error' });
    }
    // Fastify has given up the response, so it must be ended here, or the client would go on
    // waiting.
    if (open) raw.end();
    return reply;
  }

  app.get('/api/ai_conversations/', async (request) => {
    const userId = auth.requireUser(request);
    const id = new QueryReader(request.query).optionalInt('id');
    // With an id the answer is the conversation itself; without one it is a list under "data".
    if (id !== undefined) return toConversationNetwork(await ownConversation(userId, id));
    return { data: (await conversations.list(userId)).map(toConversationNetwork) };
  });

  app.delete('/api/ai_conversations/', async (request) => {
    const userId = auth.requireUser(request);
    const id = readIdBody(request.body, 'conversation');
    // The ownership check runs first and throws, so another user's conversation is never passed to
    // delete.
    await conversations.delete((await ownConversation(userId, id)).id);
    events.conversationChanged(id, changeSender(request, userId));
    return { id, success: true };
  });

  app.get('/api/ai_conversation_messages/', async (request) => {
    const userId = auth.requireUser(request);
    const conversation = await ownConversation(userId, new QueryReader(request.query).int('conv_id'));
    return { data: (await conversations.messages(conversation.id)).map(toMessageNetwork) };
  });

  app.post('/api/ai_conversation_messages/', async (request, reply) => {
    const userId = auth.requireUser(request);
    const input = readMessageInput(request.body);
    if (input.author === 'user') return userMessage(request, userId, input);
    return wantsEvents(request)
      ? streamedAssistantReply(request, reply, userId, input)
      : assistantReply(request, userId, input);
  });
}
