import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { TagsRepository } from '../repositories/TagsRepository';
import { ConfigTag } from './ConfigTag';

export interface GetTagsListForConfigUseCaseParams {
  /** Whose tags are wanted. */
  userId: number;
}

/** The tags of one user, in store order; tags shared by others are not configurable. */
export class GetTagsListForConfigUseCase extends LumodUseCase<
  Promise<ConfigTag[]>,
  GetTagsListForConfigUseCaseParams
> {
  constructor(private readonly _tagsRepository: TagsRepository) {
    super();
  }

  async call(params: GetTagsListForConfigUseCaseParams): Promise<ConfigTag[]> {
    const tags = await this._tagsRepository.fetch();
    return tags.filter((tag) => tag.userId === params.userId).map((tag) => new ConfigTag(tag));
  }
}
