/*
 * Keeps an AI conversation message as a record separate from the domain entity and converts
 * between the two. fromEntity hands named fields to the constructor, and toEntity builds a new
 * entity from them.
 */
import { AIConversationMessage } from '../../../domain/entities/AIConversationMessage';
import { copyDate } from './copyDate';
import { OrvexModel } from './OrvexModel';

export interface AIConversationMessageModelFields {
  id: number;
  conversationId: number;
  taskId?: number;
  message: string;
  datetime: Date;
  author: string;
}

/** The local record of an AI conversation message; lives only in memory. */
export class AIConversationMessageModel extends OrvexModel {
  readonly id: number;
  readonly conversationId: number;
  readonly taskId?: number;
  readonly message: string;
  readonly datetime: Date;
  /** "user" or "assistant". */
  readonly author: string;

  constructor(fields: AIConversationMessageModelFields) {
    super();
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.taskId = fields.taskId;
    this.message = fields.message;
    // readonly protects only the reference, while a Date can be changed in place, so the date goes
    // through copyDate here and again in toEntity.
    this.datetime = copyDate(fields.datetime);
    this.author = fields.author;
  }

  static fromEntity(message: AIConversationMessage): AIConversationMessageModel {
    return new AIConversationMessageModel({
      id: message.id,
      conversationId: message.conversationId,
      taskId: message.taskId,
      message: message.message,
      datetime: message.datetime,
      author: message.author,
    });
  }

  /**
   * The entity takes its values by position with the optional taskId last; swapping the two
   * leading ids would still compile.
   */
  toEntity(): AIConversationMessage {
    return new AIConversationMessage(
      this.id,
      this.conversationId,
      this.message,
      copyDate(this.datetime),
      this.author,
      this.taskId,
    );
  }
}
