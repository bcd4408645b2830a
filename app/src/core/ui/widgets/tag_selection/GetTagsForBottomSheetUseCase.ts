/*
 * Fetches the tags from the repository, keeps those whose user id equals the session user's and
 * wraps each in a row model for the tag sheet.
 */
import type { TagsRepository } from '../../../domain/repositories/TagsRepository';
import { LumodUseCase } from '../../../../lumod_core/domain/LumodUseCase';
import { OrvexSession } from '../../../utils/OrvexSession';
import { TagUIModel } from '../../models/TagUIModel';

/** The current user's own tags as selection rows, in store order. */
export class GetTagsForBottomSheetUseCase extends LumodUseCase<Promise<TagUIModel[]>> {
  constructor(private readonly _tagsRepository: TagsRepository) {
    super();
  }

  async call(): Promise<TagUIModel[]> {
    // Read before the fetch is awaited, so a change of user meanwhile does not alter the filter.
    const userId = OrvexSession.instance.user?.id;
    const tags = await this._tagsRepository.fetch();
    return tags.filter((tag) => tag.userId === userId).map((tag) => new TagUIModel(tag));
  }
}
