import type { Tag } from '../entities/Tag';

/** Same answer as `Task.tagForTask` (the first tag with the id wins), without a scan per task. */
export function firstTagById(tags: readonly Tag[]): Map<number, Tag> {
  const byId = new Map<number, Tag>();
  for (const tag of tags) if (!byId.has(tag.id)) byId.set(tag.id, tag);
  return byId;
}
