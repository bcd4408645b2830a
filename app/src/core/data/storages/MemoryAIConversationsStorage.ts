/*
 * Keeps conversations in a map that create, update and delete change by id, while read and fetch
 * hand out the stored objects themselves. A missing id is treated differently by each method:
 * update ignores it, delete answers false and read rejects.
 */
import type { AIConversationModel } from '../models/storage/AIConversationModel';
import type { AIConversationsStorage } from './AIConversationsStorage';
import { StorageNotFoundError } from './StorageNotFoundError';

/** AI conversations in memory, keyed by id in first-insertion order; empty at every start. */
export class MemoryAIConversationsStorage implements AIConversationsStorage {
  private readonly _byId = new Map<number, AIConversationModel>();

  async create(model: AIConversationModel): Promise<AIConversationModel> {
    this._byId.set(model.id, model);
    return model;
  }

  async update(model: AIConversationModel): Promise<AIConversationModel> {
    if (this._byId.has(model.id)) this._byId.set(model.id, model);
    return model;
  }

  async read(id: number): Promise<AIConversationModel> {
    const model = this._byId.get(id);
    if (!model) throw new StorageNotFoundError('MemoryAIConversationsStorage', id);
    return model;
  }

  async delete(model: AIConversationModel): Promise<boolean> {
    // The id alone decides. Creating the same id again later puts it at the end of the order.
    return this._byId.delete(model.id);
  }

  async fetch(): Promise<AIConversationModel[]> {
    return [...this._byId.values()];
  }
}
