/*
 * Carries AI conversation messages between the domain entities and the storage models. An entity
 * becomes a model before it is stored, and each fetched model becomes an entity again. The class
 * keeps no state besides the storage, so a storage failure reaches the caller as a rejection.
 */
import type { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import type { AIConversationMessagesFetchParams } from '../../domain/repositories/AIConversationMessagesFetchParams';
import type { AIConversationMessagesRepository } from '../../domain/repositories/AIConversationMessagesRepository';
import { AIConversationMessageModel } from '../models/storage/AIConversationMessageModel';
import type { AIConversationMessagesStorage } from '../storages/AIConversationMessagesStorage';

export class AIConversationMessagesRepositoryImpl implements AIConversationMessagesRepository {
  constructor(private readonly _storage: AIConversationMessagesStorage) {}

  /** Stores the message and answers the given object. */
  async create(message: AIConversationMessage): Promise<AIConversationMessage> {
    // The model the storage answers is dropped, so nothing the storage put into it would show in
    // the returned message.
    await this._storage.create(AIConversationMessageModel.fromEntity(message));
    return message;
  }

  async fetch(params: AIConversationMessagesFetchParams): Promise<AIConversationMessage[]> {
    return (await this._storage.fetch(params)).map((model) => model.toEntity());
  }
}
