/*
 * Turns an AI conversation entity into a local record and back, passing the date through copyDate
 * each way because a Date is mutable.
 */
import { AIConversation } from '../../../domain/entities/AIConversation';
import { copyDate } from './copyDate';
import { OrvexModel } from './OrvexModel';

export interface AIConversationModelFields {
  id: number;
  /**
   * Undefined for a conversation without a task; both conversions pass it on as it is.
   */
  taskId?: number;
  title: string;
  datetime: Date;
  userId: number;
}

/** The local record of an AI conversation; lives only in memory. */
export class AIConversationModel extends OrvexModel {
  readonly id: number;
  readonly taskId?: number;
  readonly title: string;
  readonly datetime: Date;
  readonly userId: number;

  constructor(fields: AIConversationModelFields) {
    super();
    this.id = fields.id;
    this.taskId = fields.taskId;
    this.title = fields.title;
    this.datetime = copyDate(fields.datetime);
    this.userId = fields.userId;
  }

  static fromEntity(conversation: AIConversation): AIConversationModel {
    return new AIConversationModel({
      id: conversation.id,
      taskId: conversation.taskId,
      title: conversation.title,
      datetime: conversation.datetime,
      userId: conversation.userId,
    });
  }

  /**
   * The argument order differs from the field order above: taskId comes last, after userId, and
   * both are numbers, so the compiler wouldn't notice a mix-up.
   */
  toEntity(): AIConversation {
    return new AIConversation(this.id, this.title, copyDate(this.datetime), this.userId, this.taskId);
  }
}
