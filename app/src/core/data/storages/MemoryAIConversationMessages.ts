/*
 * Holds the messages of all conversations in one map and filters the whole map on each fetch. A
 * fetch builds a new array, but the models in it are the stored objects themselves, not copies.
 */
import type { AIConversationMessagesFetchParams } from '../../domain/repositories/AIConversationMessagesFetchParams';
import type { AIConversationMessageModel } from '../models/storage/AIConversationMessageModel';
import type { AIConversationMessagesStorage } from './AIConversationMessagesStorage';

/** AI conversation messages in memory, keyed by id in first-insertion order; empty at every start. */
export class MemoryAIConversationMessages implements AIConversationMessagesStorage {
  private readonly _byId = new Map<number, AIConversationMessageModel>();

  async create(model: AIConversationMessageModel): Promise<AIConversationMessageModel> {
    this._byId.set(model.id, model);
    return model;
  }

  async update(model: AIConversationMessageModel): Promise<AIConversationMessageModel> {
    // An unknown id is dropped without an error and the model still comes back, so the answer
    // doesn't tell whether anything was stored.
    if (this._byId.has(model.id)) this._byId.set(model.id, model);
    return model;
  }

  async fetch(params: AIConversationMessagesFetchParams): Promise<AIConversationMessageModel[]> {
    return [...this._byId.values()].filter((model) => model.conversationId === params.conversationId);
  }
}
