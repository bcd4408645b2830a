import type { Tag } from '../domain/entities/Tag';

/** Whether two tag records hold the same values, so a reader can keep the one it has. */
export function sameTag(a: Tag, b: Tag): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.userId === b.userId &&
    a.color === b.color &&
    a.orderIndex === b.orderIndex &&
    a.collaborateCount === b.collaborateCount
  );
}
