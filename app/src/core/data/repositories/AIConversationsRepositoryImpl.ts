/*
 * Carries AI conversations between the domain entities and the storage models, converting on the
 * way in and on the way out. Order, lookup and the rule for missing records all come from the
 * storage.
 */
import type { AIConversation } from '../../domain/entities/AIConversation';
import type { AIConversationsRepository } from '../../domain/repositories/AIConversationsRepository';
import { AIConversationModel } from '../models/storage/AIConversationModel';
import type { AIConversationsStorage } from '../storages/AIConversationsStorage';

export class AIConversationsRepositoryImpl implements AIConversationsRepository {
  constructor(private readonly _storage: AIConversationsStorage) {}

  /** Stores the conversation and answers the given object. */
  async create(conversation: AIConversation): Promise<AIConversation> {
    await this._storage.create(AIConversationModel.fromEntity(conversation));
    return conversation;
  }

  /**
   * A rejection from the storage passes straight through, because `toEntity` runs on a record that
   * was found.
   */
  async read(id: number): Promise<AIConversation> {
    return (await this._storage.read(id)).toEntity();
  }

  /**
   * The storage deletes by model, so the entity is converted first; the flag is the storage's own.
   */
  async delete(conversation: AIConversation): Promise<boolean> {
    return this._storage.delete(AIConversationModel.fromEntity(conversation));
  }

  async fetch(): Promise<AIConversation[]> {
    return (await this._storage.fetch()).map((model) => model.toEntity());
  }
}
