import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API, StreamedConversationMessage } from '../../api/domain/API';
import type { AIConversationMessagesRepository } from '../repositories/AIConversationMessagesRepository';
import { conversationMessageToSend } from './conversationMessageToSend';
import type { SendConversationMessageUseCaseParams } from './SendConversationMessageUseCaseParams';

export interface StreamConversationReplyUseCaseParams extends SendConversationMessageUseCaseParams {
  /** Hears the reply's text so far while it streams. */
  onText: (textSoFar: string) => void;
}

/**
 * Asks for the assistant's reply (a message with the author "assistant") and stores the reply the server
 * answers with; the text is heard as it streams where the server and the API can stream, else it comes
 * whole (`streamed` false).
 */
export class StreamConversationReplyUseCase extends LumodUseCase<
  Promise<StreamedConversationMessage>,
  StreamConversationReplyUseCaseParams
> {
  constructor(
    private readonly _messagesRepository: AIConversationMessagesRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: StreamConversationReplyUseCaseParams): Promise<StreamedConversationMessage> {
    const message = conversationMessageToSend(params);
    const reply = this._api.streamConversationMessage
      ? await this._api.streamConversationMessage(message, params.onText)
      : { message: await this._api.createConversationMessage(message), cut: false, streamed: false };
    await this._messagesRepository.create(reply.message);
    return reply;
  }
}
