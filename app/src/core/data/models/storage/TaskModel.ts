import { Task } from '../../../domain/entities/Task';
import { copyDate } from './copyDate';
import { OrvexModel } from './OrvexModel';

export interface TaskModelFields {
  id: number;
  userId: number;
  authorId: number;
  text: string;
  creationDate?: Date;
  plannedDate?: Date;
  completeDate?: Date;
  repeatRule?: string;
  remind?: boolean;
  tagId?: number;
  note?: string;
  parentId?: number;
  collaborateCount: number;
  tKey: string;
}

/** The local record of a task; lives only in the memory storage, keyed by `tKey`. */
export class TaskModel extends OrvexModel {
  readonly id: number;
  readonly userId: number;
  readonly authorId: number;
  readonly text: string;
  readonly creationDate?: Date;
  readonly plannedDate?: Date;
  readonly completeDate?: Date;
  readonly repeatRule?: string;
  readonly remind?: boolean;
  readonly tagId?: number;
  readonly note?: string;
  readonly parentId?: number;
  readonly collaborateCount: number;
  readonly tKey: string;

  /** `adoptDates`: the record takes the given dates instead of copies (their owner drops them). */
  constructor(fields: TaskModelFields, adoptDates = false) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.authorId = fields.authorId;
    this.text = fields.text;
    this.creationDate = adoptDates ? fields.creationDate : copyDate(fields.creationDate);
    this.plannedDate = adoptDates ? fields.plannedDate : copyDate(fields.plannedDate);
    this.completeDate = adoptDates ? fields.completeDate : copyDate(fields.completeDate);
    this.repeatRule = fields.repeatRule;
    this.remind = fields.remind;
    this.tagId = fields.tagId;
    this.note = fields.note;
    this.parentId = fields.parentId;
    this.collaborateCount = fields.collaborateCount;
    this.tKey = fields.tKey;
  }

  /** Every stored field; the tag, day scope and subtask counts are filled on read and not kept. */
  static fromEntity(task: Task, adoptDates = false): TaskModel {
    return new TaskModel(
      {
      id: task.id,
      userId: task.userId,
      authorId: task.authorId,
      text: task.text,
      creationDate: task.creationDate,
      plannedDate: task.plannedDate,
      completeDate: task.completeDate,
      repeatRule: task.repeatRule,
      remind: task.remind,
      tagId: task.tagId,
      note: task.note,
      parentId: task.parentId,
      collaborateCount: task.collaborateCount,
      tKey: task.tKey,
      },
      adoptDates,
    );
  }

  /** A new task with the subtask counts 0 and neither tag nor day scope. */
  toEntity(): Task {
    return new Task({
      id: this.id,
      tKey: this.tKey,
      parentId: this.parentId,
      userId: this.userId,
      authorId: this.authorId,
      text: this.text,
      note: this.note,
      creationDate: copyDate(this.creationDate),
      plannedDate: copyDate(this.plannedDate),
      completeDate: copyDate(this.completeDate),
      repeatRule: this.repeatRule,
      remind: this.remind,
      tagId: this.tagId,
      subtasksCount: 0,
      completedSubtasksCount: 0,
      collaborateCount: this.collaborateCount,
    });
  }
}
