import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { TagsRepository } from '../repositories/TagsRepository';

/** Asks the server to delete a tag; only when it answers true is the stored tag removed. */
export class DeleteTagUseCase extends LumodUseCase<Promise<boolean>, number> {
  constructor(
    private readonly _tagsRepository: TagsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(id: number): Promise<boolean> {
    const deleted = await this._api.deleteTag(id);
    if (deleted) {
      const stored = (await this._tagsRepository.fetch()).filter((tag) => tag.id === id);
      for (const tag of stored) await this._tagsRepository.delete(tag);
    }
    return deleted;
  }
}
