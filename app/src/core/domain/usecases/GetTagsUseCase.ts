/*
 * Reads the tag list straight from the repository, adding no filter or sorting of its own; a
 * failed read reaches the caller.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Tag } from '../entities/Tag';
import type { TagsRepository } from '../repositories/TagsRepository';

/** All stored tags, in store order. */
export class GetTagsUseCase extends LumodUseCase<Promise<Tag[]>> {
  constructor(private readonly _tagsRepository: TagsRepository) {
    super();
  }

  call(): Promise<Tag[]> {
    return this._tagsRepository.fetch();
  }
}
