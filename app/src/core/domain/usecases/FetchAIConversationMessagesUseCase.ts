/*
 * Reads one conversation's messages from the local repository, first copying the server's messages
 * into it when the caller asks for that. The answer comes from the repository either way, so
 * callers get stored messages and not the API's own list.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { AIConversationMessage } from '../entities/AIConversationMessage';
import type { AIConversationMessagesRepository } from '../repositories/AIConversationMessagesRepository';
import type { FetchAIConversationMessagesUseCaseParams } from './FetchAIConversationMessagesUseCaseParams';

/**
 * A conversation's messages in the order they were first stored; with `fromServer`, the server's messages
 * are stored first (insert or replace by id).
 */
export class FetchAIConversationMessagesUseCase extends LumodUseCase<
  Promise<AIConversationMessage[]>,
  FetchAIConversationMessagesUseCaseParams
> {
  constructor(
    private readonly _messagesRepository: AIConversationMessagesRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: FetchAIConversationMessagesUseCaseParams): Promise<AIConversationMessage[]> {
    if (params.fromServer) {
      const messages = await this._api.fetchAIConversationMessages(params.conversationId);
      // Each write is awaited in turn, so the server's order is kept and the read below sees them
      // all; a failed write rejects the call with the earlier messages already stored.
      for (const message of messages) await this._messagesRepository.create(message);
    }
    return this._messagesRepository.fetch({ conversationId: params.conversationId });
  }
}
