import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Tag } from '../entities/Tag';
import type { TagsRepository } from '../repositories/TagsRepository';

/** The stored tag with an id; fails when none is stored. */
export class GetTagByIdUseCase extends LumodUseCase<Promise<Tag>, number> {
  constructor(private readonly _tagsRepository: TagsRepository) {
    super();
  }

  call(id: number): Promise<Tag> {
    return this._tagsRepository.read(id);
  }
}
