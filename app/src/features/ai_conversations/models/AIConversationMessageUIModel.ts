/*
 * Holds what a chat bubble needs, the text and the side it belongs to, detached from the stored
 * message.
 */
import type { AIConversationMessage } from '../../../core/domain/entities/AIConversationMessage';
import { UIModel } from '../../../core/ui/models/UIModel';

/** One chat bubble. */
export class AIConversationMessageUIModel extends UIModel {
  constructor(
    readonly message: string,
    readonly isUser: boolean,
  ) {
    super();
  }

  static fromMessage(message: AIConversationMessage): AIConversationMessageUIModel {
    // Only the exact author value `user` counts as the user; a message with any other author is
    // shown as the assistant's.
    return new AIConversationMessageUIModel(message.message, message.author === 'user');
  }
}
