/*
 * Passes one conversation from the API through the repository to the caller.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { AIConversation } from '../entities/AIConversation';
import type { AIConversationsRepository } from '../repositories/AIConversationsRepository';

/** Fetches one conversation from the server and stores it. */
export class FetchAIConversationUseCase extends LumodUseCase<Promise<AIConversation>, number> {
  constructor(
    private readonly _conversationsRepository: AIConversationsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(id: number): Promise<AIConversation> {
    const conversation = await this._api.getAIConversation(id);
    // Awaited before returning, so the conversation is stored by the time the caller has it; a
    // failed write rejects the call although the server answered.
    await this._conversationsRepository.create(conversation);
    return conversation;
  }
}
