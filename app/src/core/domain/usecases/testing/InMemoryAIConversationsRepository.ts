/*
 * Holds conversations in a map for tests. Objects are stored and returned by reference, so a
 * change made to one after `create` shows in later reads.
 */
import type { AIConversation } from '../../entities/AIConversation';
import type { AIConversationsRepository } from '../../repositories/AIConversationsRepository';

export class InMemoryAIConversationsRepository implements AIConversationsRepository {
  readonly records = new Map<number, AIConversation>();

  async create(conversation: AIConversation): Promise<AIConversation> {
    this.records.set(conversation.id, conversation);
    return conversation;
  }

  async read(id: number): Promise<AIConversation> {
    const conversation = this.records.get(id);
    // An unknown id rejects the promise, whereas `delete` answers false for one.
    if (!conversation) throw new Error(`Conversation ${id} is not stored`);
    return conversation;
  }

  async delete(conversation: AIConversation): Promise<boolean> {
    return this.records.delete(conversation.id);
  }

  async fetch(): Promise<AIConversation[]> {
    return [...this.records.values()];
  }
}
