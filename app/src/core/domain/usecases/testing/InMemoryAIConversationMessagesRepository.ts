/*
 * Stands in for message storage in tests: `create` files a message under its id and `fetch` picks
 * out those of one conversation.
 */
import type { AIConversationMessage } from '../../entities/AIConversationMessage';
import type { AIConversationMessagesFetchParams } from '../../repositories/AIConversationMessagesFetchParams';
import type { AIConversationMessagesRepository } from '../../repositories/AIConversationMessagesRepository';

/** Messages keyed by id in first-insertion order, as the real repository keeps them. */
export class InMemoryAIConversationMessagesRepository implements AIConversationMessagesRepository {
  readonly byId = new Map<number, AIConversationMessage>();

  async create(message: AIConversationMessage): Promise<AIConversationMessage> {
    // Storing an id again replaces the message but keeps its original place in the order, as `Map`
    // does for an existing key.
    this.byId.set(message.id, message);
    return message;
  }

  async fetch(params: AIConversationMessagesFetchParams): Promise<AIConversationMessage[]> {
    return [...this.byId.values()].filter((message) => message.conversationId === params.conversationId);
  }
}
