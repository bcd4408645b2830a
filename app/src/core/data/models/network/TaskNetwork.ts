/*
 * Converts tasks between the domain entity and the server's JSON record. Outgoing tasks pass
 * through `fromEntity` and `toJson`, incoming ones through `fromJson` and `toEntity`. The device
 * copy stores its tasks by the same two routes, so whatever `toJson` writes must stay readable by
 * `fromJson`, also for records stored earlier. A full round trip loses the milliseconds of dates
 * and the source id.
 */
import { Task } from '../../../domain/entities/Task';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';
import { toJsonSeconds } from './json/toJsonSeconds';

/**
 * A new field has to be added in the constructor and all four conversions as well. When it is
 * optional the compiler does not report a forgotten place, and the value is silently lost there.
 */
export interface TaskNetworkFields {
  id: number;
  tKey: string;
  parentId?: number;
  userId: number;
  authorId: number;
  task: string;
  creationDate?: Date;
  datetime?: Date;
  completeDatetime?: Date;
  remind?: boolean;
  tagId?: number;
  sourceId?: number;
  note?: string;
  collaborateCount: number;
  repeatRule?: string;
}

/** A task as the server sends and receives it. */
export class TaskNetwork implements TaskNetworkFields {
  /**
   * Names the record in decoding errors, including those raised before `fromJson` runs, such as
   * for malformed stored text.
   */
  static readonly record = 'TaskNetwork';

  id: number;
  tKey: string;
  parentId?: number;
  userId: number;
  authorId: number;
  task: string;
  creationDate?: Date;
  datetime?: Date;
  completeDatetime?: Date;
  remind?: boolean;
  tagId?: number;
  sourceId?: number;
  note?: string;
  collaborateCount: number;
  repeatRule?: string;

  constructor(fields: TaskNetworkFields) {
    this.id = fields.id;
    this.tKey = fields.tKey;
    this.parentId = fields.parentId;
    this.userId = fields.userId;
    this.authorId = fields.authorId;
    this.task = fields.task;
    this.creationDate = fields.creationDate;
    this.datetime = fields.datetime;
    this.completeDatetime = fields.completeDatetime;
    this.remind = fields.remind;
    this.tagId = fields.tagId;
    this.sourceId = fields.sourceId;
    this.note = fields.note;
    this.collaborateCount = fields.collaborateCount;
    this.repeatRule = fields.repeatRule;
  }

  /**
   * Throws `NetworkDecodingError` for a missing required key or a wrong type. It refers to the
   * class by name instead of `this`, so it can be passed around as a bare function.
   */
  static fromJson(json: unknown): TaskNetwork {
    const r = JsonRecordReader.of(json, TaskNetwork.record);
    // Null and missing read alike: user and author fall back to -1, the collaborator count to 0.
    // `??` keeps a 0 that was sent, while `||` on the repeat rule also turns an empty string into
    // undefined, meaning no repetition.
    return new TaskNetwork({
      id: r.requiredInt('id'),
      tKey: r.requiredString('t_key'),
      parentId: r.optionalInt('parent_id'),
      userId: r.optionalInt('user_id') ?? -1,
      authorId: r.optionalInt('author_id') ?? -1,
      task: r.requiredString('task'),
      creationDate: r.optionalSeconds('creation_date'),
      datetime: r.optionalSeconds('datetime'),
      completeDatetime: r.optionalSeconds('complete_datetime'),
      remind: r.optionalBool('remind'),
      tagId: r.optionalInt('tag_id'),
      sourceId: r.optionalInt('source_id'),
      note: r.optionalString('note'),
      collaborateCount: r.optionalInt('collaborate_count') ?? 0,
      repeatRule: r.optionalString('repeat_rule') || undefined,
    });
  }

  /** The task's sendable fields; its tag, day scope and subtask counts stay behind. */
  static fromEntity(task: Task): TaskNetwork {
    // The source id is not taken from the task, so `toJson` sends `source_id` as null.
    return new TaskNetwork({
      id: task.id,
      tKey: task.tKey,
      parentId: task.parentId,
      userId: task.userId,
      authorId: task.authorId,
      task: task.text,
      creationDate: task.creationDate,
      datetime: task.plannedDate,
      completeDatetime: task.completeDate,
      remind: task.remind,
      tagId: task.tagId,
      sourceId: undefined,
      note: task.note,
      collaborateCount: task.collaborateCount,
      repeatRule: task.repeatRule,
    });
  }

  /**
   * Unset values go out as explicit nulls, with `remind` as the exception. Dates shrink to whole
   * seconds, cut toward zero: -1900 ms is sent as -1.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      t_key: this.tKey,
      parent_id: this.parentId ?? null,
      user_id: this.userId,
      author_id: this.authorId,
      task: this.task,
      creation_date: toJsonSeconds(this.creationDate),
      datetime: toJsonSeconds(this.datetime),
      complete_datetime: toJsonSeconds(this.completeDatetime),
      // left out while unset, so servers that do not know the field see the record they always saw
      ...(this.remind === undefined ? {} : { remind: this.remind }),
      tag_id: this.tagId ?? null,
      source_id: this.sourceId ?? null,
      note: this.note ?? null,
      collaborate_count: this.collaborateCount,
      repeat_rule: this.repeatRule ?? null,
    };
  }

  /** The subtask counts start at 0; tag and day scope are filled by later reads. */
  toEntity(): Task {
    // The zero counts are placeholders, not a statement that the task has no subtasks.
    return new Task({
      id: this.id,
      tKey: this.tKey,
      parentId: this.parentId,
      userId: this.userId,
      authorId: this.authorId,
      text: this.task,
      note: this.note,
      creationDate: this.creationDate,
      plannedDate: this.datetime,
      completeDate: this.completeDatetime,
      repeatRule: this.repeatRule,
      remind: this.remind,
      tagId: this.tagId,
      subtasksCount: 0,
      completedSubtasksCount: 0,
      collaborateCount: this.collaborateCount,
    });
  }
}
