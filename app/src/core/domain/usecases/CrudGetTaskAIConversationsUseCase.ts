/*
 * Fetches every stored conversation and filters them in memory, so the work grows with the whole
 * store. The result is an empty list when none match.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { AIConversation } from '../entities/AIConversation';
import type { AIConversationsRepository } from '../repositories/AIConversationsRepository';

/** The stored conversations bound to one task, in the repository's order. */
export class CrudGetTaskAIConversationsUseCase extends LumodUseCase<Promise<AIConversation[]>, number> {
  constructor(private readonly _conversationsRepository: AIConversationsRepository) {
    super();
  }

  async call(taskId: number): Promise<AIConversation[]> {
    const conversations = await this._conversationsRepository.fetch();
    // Strict equality leaves out stand-alone conversations, whose taskId is undefined.
    return conversations.filter((conversation) => conversation.taskId === taskId);
  }
}
