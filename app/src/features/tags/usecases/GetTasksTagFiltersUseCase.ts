import type { Task } from '../../../core/domain/entities/Task';
import type { TagsRepository } from '../../../core/domain/repositories/TagsRepository';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { localized } from '../../../lumod_core/features/localization/localized';
import { TagInfo, collaborationTagInfoId, inboxTagInfoId } from '../models/TagInfo';

/** Compares by character codes, so capitalised names come before lower-case ones. */
function byCharacterCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The entries of the tags page: the inbox, the collaboration entry, then one per tag by name; each task
 * goes to the collaboration entry when another user owns it, else to its tag, else to the inbox.
 */
export class GetTasksTagFiltersUseCase extends LumodUseCase<Promise<TagInfo[]>, readonly Task[]> {
  constructor(private readonly _tagsRepository: TagsRepository) {
    super();
  }

  async call(tasks: readonly Task[]): Promise<TagInfo[]> {
    const inbox = new TagInfo(inboxTagInfoId, 'Inbox', false);
    const collaboration = new TagInfo(
      collaborationTagInfoId,
      localized('screen_tags_collaboration_tag_stub_title'),
      true,
    );
    const tags = (await this._tagsRepository.fetch()).sort((a, b) => byCharacterCodes(a.name, b.name));
    const tagInfos = tags.map((tag) => new TagInfo(String(tag.id), tag.name, false, tag));
    const byTagId = new Map<number, TagInfo>();
    for (const info of tagInfos) if (info.tag && !byTagId.has(info.tag.id)) byTagId.set(info.tag.id, info);

    const userId = OrvexSession.instance.user?.id;
    const getTagInfoForTask = (task: Task): TagInfo => {
      if (task.userId !== userId) return collaboration;
      if (task.tagId !== undefined) return byTagId.get(task.tagId) ?? inbox;
      return inbox;
    };
    for (const task of [...tasks]) getTagInfoForTask(task).add(task);
    return [inbox, collaboration, ...tagInfos];
  }
}
