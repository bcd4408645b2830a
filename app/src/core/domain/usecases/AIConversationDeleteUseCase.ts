import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { AIConversationsRepository } from '../repositories/AIConversationsRepository';

/** Deletes a conversation on the server and then locally; false when the server did not confirm. */
export class AIConversationDeleteUseCase extends LumodUseCase<Promise<boolean>, number> {
  constructor(
    private readonly _conversationsRepository: AIConversationsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(id: number): Promise<boolean> {
    if (!(await this._api.deleteConversation(id))) return false;
    const conversation = await this._conversationsRepository.read(id);
    return this._conversationsRepository.delete(conversation);
  }
}
