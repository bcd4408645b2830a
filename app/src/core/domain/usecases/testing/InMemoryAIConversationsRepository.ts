/*
 * Keeps conversations in a map by id and tells its listeners after a create and after a delete
 * that found its record. It stores and returns the very objects it is given, so a caller that
 * changes one changes the stored record.
 */
import type { AIConversation } from '../../entities/AIConversation';
import type { AIConversationsRepository } from '../../repositories/AIConversationsRepository';

export class InMemoryAIConversationsRepository implements AIConversationsRepository {
  readonly records = new Map<number, AIConversation>();
  private readonly _listeners = new Set<() => void>();

  /** Like the real repository, tells of every write and removal. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  async create(conversation: AIConversation): Promise<AIConversation> {
    this.records.set(conversation.id, conversation);
    this._changed();
    return conversation;
  }

  async read(id: number): Promise<AIConversation> {
    const conversation = this.records.get(id);
    if (!conversation) throw new Error(`Conversation ${id} is not stored`);
    return conversation;
  }

  async delete(conversation: AIConversation): Promise<boolean> {
    const deleted = this.records.delete(conversation.id);
    if (deleted) this._changed();
    return deleted;
  }

  async fetch(): Promise<AIConversation[]> {
    return [...this.records.values()];
  }

  private _changed(): void {
    // Goes over a copy of the set, so a listener that subscribes another while being told does not
    // lengthen this round.
    for (const listener of [...this._listeners]) listener();
  }
}
