import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import { AIConversationMessage } from '../entities/AIConversationMessage';
import type { AIConversationMessagesRepository } from '../repositories/AIConversationMessagesRepository';
import { conversationMessageToSend } from './conversationMessageToSend';
import type { SendConversationMessageUseCaseParams } from './SendConversationMessageUseCaseParams';

/**
 * Posts a message (conversation id -1 opens a new conversation) and stores the message the server answers
 * with: for the author "assistant" that is the assistant's reply.
 */
export class SendConversationMessageUseCase extends LumodUseCase<
  Promise<AIConversationMessage>,
  SendConversationMessageUseCaseParams
> {
  constructor(
    private readonly _messagesRepository: AIConversationMessagesRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: SendConversationMessageUseCaseParams): Promise<AIConversationMessage> {
    const message = conversationMessageToSend(params);
    const stored = await this._api.createConversationMessage(message);
    await this._messagesRepository.create(stored);
    return stored;
  }
}
