/*
 * The contract for storing AI conversations, which the repository relies on for lookup and order.
 */
import type { AIConversationModel } from '../models/storage/AIConversationModel';
import type { OrvexStorage } from './OrvexStorage';

export interface AIConversationsStorage extends OrvexStorage<AIConversationModel> {
  /** Insert or replace by id. */
  create(model: AIConversationModel): Promise<AIConversationModel>;
  /** Replaces only an existing record. */
  update(model: AIConversationModel): Promise<AIConversationModel>;
  /**
   * The repository calls `toEntity` on the result, so a missing id must reject rather than give
   * undefined.
   */
  read(id: number): Promise<AIConversationModel>;
  delete(model: AIConversationModel): Promise<boolean>;
  fetch(): Promise<AIConversationModel[]>;
}
