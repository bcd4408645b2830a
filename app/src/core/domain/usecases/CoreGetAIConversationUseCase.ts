import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { AIConversation } from '../entities/AIConversation';
import type { AIConversationsRepository } from '../repositories/AIConversationsRepository';

/** The stored conversation with the id; fails when it is not stored. */
export class CoreGetAIConversationUseCase extends LumodUseCase<Promise<AIConversation>, number> {
  constructor(private readonly _conversationsRepository: AIConversationsRepository) {
    super();
  }

  call(id: number): Promise<AIConversation> {
    return this._conversationsRepository.read(id);
  }
}
