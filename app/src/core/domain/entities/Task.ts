import { dayScopeForTime } from '../usecases/dayScopeForTime';
import { makeTaskKey } from '../usecases/makeTaskKey';
import type { DayScope } from './DayScope';
import { ReadonlyDate } from './ReadonlyDate';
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
  repeatRule?: string;
  remind?: boolean;
  tagId?: number;
  tag?: Tag;
  dayScope?: DayScope;
  subtasksCount?: number;
  completedSubtasksCount?: number;
  collaborateCount?: number;
}

/** The optional values of a new task. */
export interface TaskCreateOptions {
  text?: string;
  note?: string;
  plannedDate?: Date;
  tagId?: number;
  tag?: Tag;
  parentId?: number;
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
  repeatRule?: string;
  remind?: boolean;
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
    this.repeatRule = fields.repeatRule;
    this.remind = fields.remind;
    this.tagId = fields.tagId;
    this.tag = fields.tag;
    this.dayScope = fields.dayScope;
    this.subtasksCount = fields.subtasksCount ?? 0;
    this.completedSubtasksCount = fields.completedSubtasksCount ?? 0;
    this.collaborateCount = fields.collaborateCount ?? 0;
  }

  /**
   * A task the server has not stored yet (id -1), owned and written by `userId`, which the callers take
   * from the session's current user (-1 while there is none). Its client key is made from that id and the
   * time in microseconds.
   */
  static create(userId: number, options: TaskCreateOptions = {}): Task {
    return new Task({
      id: -1,
      tKey: makeTaskKey(userId),
      parentId: options.parentId,
      userId,
      authorId: userId,
      text: options.text ?? '',
      note: options.note,
      plannedDate: options.plannedDate,
      tagId: options.tagId,
      tag: options.tag,
    });
  }

  /**
   * A new task with every field, the filled ones included (same tag and day-scope objects); readonly
   * dates become changeable copies.
   */
  copy(): Task {
    const copy = new Task(this);
    copy.creationDate = ReadonlyDate.writable(copy.creationDate);
    copy.plannedDate = ReadonlyDate.writable(copy.plannedDate);
    copy.completeDate = ReadonlyDate.writable(copy.completeDate);
    return copy;
  }

  /** The first tag of the list with the task's tag id. */
  tagForTask(tags: readonly Tag[]): Tag | undefined {
    if (this.tagId === undefined) return undefined;
    return tags.find((tag) => tag.id === this.tagId);
  }

  /** The first scope of the list that contains the planned time of day. */
  dayScopeForTask(scopes: readonly DayScope[]): DayScope | undefined {
    return dayScopeForTime(scopes, this.plannedDate);
  }
}
