import type { AIConversationMessage } from '../../../core/domain/entities/AIConversationMessage';
import { UIModel } from '../../../core/ui/models/UIModel';

/** One chat bubble; `cut` marks a reply whose stream stopped before its end. */
export class AIConversationMessageUIModel extends UIModel {
  constructor(
    readonly message: string,
    readonly isUser: boolean,
    readonly cut: boolean = false,
  ) {
    super();
  }

  static fromMessage(message: AIConversationMessage, cut = false): AIConversationMessageUIModel {
    return new AIConversationMessageUIModel(message.message, message.author === 'user', cut);
  }
}
