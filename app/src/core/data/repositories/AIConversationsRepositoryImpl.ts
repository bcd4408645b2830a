/*
 * Turns conversations into storage models on the way in and back into entities on the way out,
 * over the storage it is given. Listeners carry no data: they run after a create or a successful
 * delete, and a reader then fetches again.
 */
import type { AIConversation } from '../../domain/entities/AIConversation';
import type { AIConversationsRepository } from '../../domain/repositories/AIConversationsRepository';
import { AIConversationModel } from '../models/storage/AIConversationModel';
import type { AIConversationsStorage } from '../storages/AIConversationsStorage';

export class AIConversationsRepositoryImpl implements AIConversationsRepository {
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _storage: AIConversationsStorage) {}

  /**
   * The set holds a function once, so after adding the same one twice, the first returned call
   * already ends it.
   */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _changed(): void {
    // Runs over a copy, so a listener that adds or removes listeners does not alter the round
    // under way.
    for (const listener of [...this._listeners]) listener();
  }

  /** Stores the conversation and answers the given object. */
  async create(conversation: AIConversation): Promise<AIConversation> {
    await this._storage.create(AIConversationModel.fromEntity(conversation));
    this._changed();
    return conversation;
  }

  async read(id: number): Promise<AIConversation> {
    return (await this._storage.read(id)).toEntity();
  }

  async delete(conversation: AIConversation): Promise<boolean> {
    const deleted = await this._storage.delete(AIConversationModel.fromEntity(conversation));
    if (deleted) this._changed();
    return deleted;
  }

  async fetch(): Promise<AIConversation[]> {
    return (await this._storage.fetch()).map((model) => model.toEntity());
  }
}
