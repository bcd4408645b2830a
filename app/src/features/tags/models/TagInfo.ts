import type { Tag } from '../../../core/domain/entities/Tag';
import type { Task } from '../../../core/domain/entities/Task';

export const inboxTagInfoId = 'tag_inbox';
export const collaborationTagInfoId = 'tag_collaboration_stub';

/** One entry of the tags page: a tag, the inbox or the collaboration entry, with its tasks. */
export class TagInfo {
  completedCount = 0;
  readonly tasks: Task[] = [];

  constructor(
    readonly id: string,
    readonly title: string,
    readonly isCollaboration: boolean,
    /** Absent for the inbox and the collaboration entry. */
    readonly tag?: Tag,
  ) {}

  add(task: Task): void {
    this.tasks.push(task);
    if (task.completeDate !== undefined) this.completedCount += 1;
  }
}
