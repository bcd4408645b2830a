import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { Tag } from '../entities/Tag';
import type { TagsRepository } from '../repositories/TagsRepository';

/** Creates a tag whose id is -1, updates any other; stores and answers the server's copy. */
export class CreateOrUpdateTagUseCase extends LumodUseCase<Promise<Tag>, Tag> {
  constructor(
    private readonly _tagsRepository: TagsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(tag: Tag): Promise<Tag> {
    const saved = tag.id === -1 ? await this._api.createTag(tag) : await this._api.updateTag(tag);
    return this._tagsRepository.create(saved);
  }
}
