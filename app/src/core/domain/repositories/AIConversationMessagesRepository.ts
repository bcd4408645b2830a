/*
 * Gives access to AI messages one conversation at a time: they are stored singly and fetched by
 * conversation. Reading by id and deleting stay optional, as in the base.
 */
import type { AIConversationMessage } from '../entities/AIConversationMessage';
import type { AIConversationMessagesFetchParams } from './AIConversationMessagesFetchParams';
import type { OrvexRepository } from './OrvexRepository';

export interface AIConversationMessagesRepository extends OrvexRepository<
  AIConversationMessage,
  AIConversationMessagesFetchParams
> {
  /** Insert or replace by id. */
  create(message: AIConversationMessage): Promise<AIConversationMessage>;
  /**
   * The parameters are required here, though optional in the base, so a caller has to name the
   * conversation.
   */
  fetch(params: AIConversationMessagesFetchParams): Promise<AIConversationMessage[]>;
}
