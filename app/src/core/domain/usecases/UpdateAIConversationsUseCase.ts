/*
 * Each run makes one request, and its result is built from the fetched array, not read back from
 * the repository.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { AIConversation } from '../entities/AIConversation';
import type { AIConversationsRepository } from '../repositories/AIConversationsRepository';

/**
 * Fetches every AI conversation and stores each (insert or replace by id); answers the stand-alone ones,
 * newest first.
 */
export class UpdateAIConversationsUseCase extends LumodUseCase<Promise<AIConversation[]>> {
  constructor(
    private readonly _aiConversationsRepository: AIConversationsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(): Promise<AIConversation[]> {
    const conversations = await this._api.fetchAIConversations();
    // Writes run one at a time; if one fails, the call rejects and the earlier ones stay stored.
    for (const conversation of conversations) await this._aiConversationsRepository.create(conversation);
    // The filter makes a new array, so sorting in place leaves the fetched one untouched.
    return conversations
      .filter((conversation) => conversation.taskId === undefined)
      .sort((a, b) => b.datetime.getTime() - a.datetime.getTime());
  }
}
