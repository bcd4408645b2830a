/*
 * Sets out what a store of AI conversation messages must offer, narrowing the general storage to
 * the message model and its fetch parameters.
 */
import type { AIConversationMessagesFetchParams } from '../../domain/repositories/AIConversationMessagesFetchParams';
import type { AIConversationMessageModel } from '../models/storage/AIConversationMessageModel';
import type { OrvexStorage } from './OrvexStorage';

export interface AIConversationMessagesStorage extends OrvexStorage<
  AIConversationMessageModel,
  AIConversationMessagesFetchParams
> {
  /** Insert or replace by id. */
  create(model: AIConversationMessageModel): Promise<AIConversationMessageModel>;
  /** Replaces only an existing record. */
  update(model: AIConversationMessageModel): Promise<AIConversationMessageModel>;
  /**
   * The parameters are required here, so a caller has to pass them; the repository keeps the order
   * of the answered list.
   */
  fetch(params: AIConversationMessagesFetchParams): Promise<AIConversationMessageModel[]>;
}
