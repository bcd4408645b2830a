import type { API } from '../../api/domain/API';
import type { TagsRepository } from '../../domain/repositories/TagsRepository';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** Fetches the tags and stores each, in answer order (insert or replace by id). */
export class UpdateTagsUseCase extends LumodUseCase<Promise<void>> {
  constructor(
    private readonly _tagsRepository: TagsRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(): Promise<void> {
    for (const tag of await this._api.fetchTags()) await this._tagsRepository.create(tag);
  }
}
