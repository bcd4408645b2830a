import type { DayScope } from './DayScope';
import type { Tag } from './Tag';

export interface TaskFields {
  id: number;
  tKey: string;
  parentId?: number;
  userId: number;
  authorId: number;
  text: string;
  note?: string;
  creationDate?: Date;
  plannedDate?: Date;
  completeDate?: Date;
  tagId?: number;
  tag?: Tag;
  dayScope?: DayScope;
  subtasksCount?: number;
  completedSubtasksCount?: number;
  collaborateCount?: number;
}

/** A to-do item or a subtask. Reads fill `tag`, `dayScope` and the subtask counts in place. */
export class Task {
  id: number;
  /** Client key made at creation; the local store is keyed by it and it never changes. */
  readonly tKey: string;
  parentId?: number;
  userId: number;
  authorId: number;
  text: string;
  note?: string;
  creationDate?: Date;
  plannedDate?: Date;
  completeDate?: Date;
  tagId?: number;
  tag?: Tag;
  dayScope?: DayScope;
  subtasksCount: number;
  completedSubtasksCount: number;
  collaborateCount: number;

  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.tKey = fields.tKey;
    this.parentId = fields.parentId;
    this.userId = fields.userId;
    this.authorId = fields.authorId;
    this.text = fields.text;
    this.note = fields.note;
    this.creationDate = fields.creationDate;
    this.plannedDate = fields.plannedDate;
    this.completeDate = fields.completeDate;
    this.tagId = fields.tagId;
    this.tag = fields.tag;
    this.dayScope = fields.dayScope;
    this.subtasksCount = fields.subtasksCount ?? 0;
    this.completedSubtasksCount = fields.completedSubtasksCount ?? 0;
    this.collaborateCount = fields.collaborateCount ?? 0;
  }

  /** A new task with every field, the filled ones included (same tag and day-scope objects). */
  copy(): Task {
    return new Task(this);
  }
}
