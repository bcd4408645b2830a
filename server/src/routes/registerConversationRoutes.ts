/*
 * Stores assistant conversations and fetches replies for them. A POST splits by author: a user
 * message is saved, opening a conversation if needed, while an assistant message is a request
 * whose text becomes the prompt. Access goes through ownConversation, except for the list, which
 * is fetched by user id. Events are sent after the store has been changed, so listeners that read
 * back find the new state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { AssistantUnavailableError } from '../assistant/AssistantProvider.ts';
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

const MAX_TITLE = 60;

/**
 * Whitespace is collapsed before measuring. Up to 60 characters stay whole; 61 become the first 59
 * plus the ellipsis, so the result never exceeds the limit.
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

  // Someone else's conversation gives the same 404 as a missing one, so ids reveal nothing.
  async function ownConversation(userId: number, id: number): Promise<ConversationRow> {
    const conversation = await conversations.get(id);
    if (!conversation || conversation.user_id !== userId) throw ApiError.notFound('Conversation');
    return conversation;
  }

  async function userMessage(request: FastifyRequest, userId: number, input: MessageInput) {
    // Creating the conversation and adding its first message share a transaction, so a failure
    // leaves no empty conversation behind.
    const stored = await db.transaction(async () => {
      let conversation: ConversationRow;
      if (input.conversation_id < 1) {
        // The task is checked and bound only when a conversation opens; in an existing one the
        // task_id of the input is ignored.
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
      // Keeps the time sent by the client, whereas the conversation itself and assistant replies
      // are stamped with the server's clock.
      return conversations.addMessage(conversation.id, input.message, input.datetime, 'user');
    });
    const conversation = { id: stored.conversation_id };
    events.conversationChanged(conversation.id, changeSender(request, userId));
    return toMessageNetwork(stored);
  }

  async function assistantReply(request: FastifyRequest, userId: number, input: MessageInput) {
    if (input.conversation_id < 1)
      throw ApiError.badRequest('message: a reply needs an existing conversation');
    const conversation = await ownConversation(userId, input.conversation_id);
    // Read before the assistant is asked and without the prompt, which is passed separately. An
    // author other than "assistant" counts as the user.
    const history = (await conversations.messages(conversation.id)).map((row) => ({
      author: row.author === 'assistant' ? ('assistant' as const) : ('user' as const),
      message: row.message,
    }));
    let reply: string;
    try {
      // Called outside a transaction, so a slow assistant does not keep one open.
      reply = await assistant.reply(history, input.message);
    } catch (error) {
      // Only this error becomes a 502 with its message; others pass through unchanged. Either way
      // nothing has been stored yet.
      if (error instanceof AssistantUnavailableError) throw new ApiError(502, error.message);
      throw error;
    }
    // The conversation may have been deleted while the assistant was thinking.
    const stored = await db.transaction(async () => {
      // Throws a 404 if the conversation is gone, which drops the reply instead of attaching it to
      // a deleted conversation.
      await ownConversation(userId, conversation.id);
      return conversations.addMessage(conversation.id, reply, nowSeconds(), 'assistant');
    });
    events.conversationChanged(conversation.id, changeSender(request, userId));
    events.assistantReplied(userId, conversation.id, stored.id);
    return toMessageNetwork(stored);
  }

  app.get('/api/ai_conversations/', async (request) => {
    const userId = auth.requireUser(request);
    const id = new QueryReader(request.query).optionalInt('id');
    // With an id the answer is the bare conversation, without one a list under data.
    if (id !== undefined) return toConversationNetwork(await ownConversation(userId, id));
    return { data: (await conversations.list(userId)).map(toConversationNetwork) };
  });

  app.delete('/api/ai_conversations/', async (request) => {
    const userId = auth.requireUser(request);
    const id = readIdBody(request.body, 'conversation');
    // The ownership check comes first, so a foreign or unknown id ends in a 404 before anything is
    // deleted or announced.
    await conversations.delete((await ownConversation(userId, id)).id);
    events.conversationChanged(id, changeSender(request, userId));
    return { id, success: true };
  });

  app.get('/api/ai_conversation_messages/', async (request) => {
    const userId = auth.requireUser(request);
    const conversation = await ownConversation(userId, new QueryReader(request.query).int('conv_id'));
    return { data: (await conversations.messages(conversation.id)).map(toMessageNetwork) };
  });

  app.post('/api/ai_conversation_messages/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readMessageInput(request.body);
    return input.author === 'user'
      ? userMessage(request, userId, input)
      : assistantReply(request, userId, input);
  });
}
