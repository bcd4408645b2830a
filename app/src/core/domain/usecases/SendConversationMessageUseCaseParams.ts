/*
 * Input for sending one message, optionally tied to a conversation and a task.
 */
import type { AIConversationMessageAuthor } from '../entities/AIConversationMessage';

export interface SendConversationMessageUseCaseParams {
  /** None opens a new conversation. */
  conversationId?: number;
  taskId?: number;
  text: string;
  author: AIConversationMessageAuthor;
}
