/*
 * Maps an AI conversation from JSON to the domain entity and back, with this record as the middle
 * step in both directions. Keys are snake case and times are seconds in the JSON, while the record
 * uses camel case and `Date`.
 */
import { AIConversation } from '../../../domain/entities/AIConversation';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';
import { toJsonSeconds } from './json/toJsonSeconds';

/** An AI conversation as the server sends it. */
export class AIConversationNetwork {
  static readonly record = 'AIConversationNetwork';

  /**
   * The optional task id has to come last here, so the argument order differs from the key order
   * in `toJson`.
   */
  constructor(
    public id: number,
    public title: string,
    public datetime: Date,
    public userId: number,
    public taskId?: number,
  ) {}

  static fromJson(json: unknown): AIConversationNetwork {
    const r = JsonRecordReader.of(json, AIConversationNetwork.record);
    return new AIConversationNetwork(
      r.requiredInt('id'),
      r.requiredString('title'),
      r.requiredSeconds('datetime'),
      r.requiredInt('user_id'),
      r.optionalInt('task_id'),
    );
  }

  static fromEntity(conversation: AIConversation): AIConversationNetwork {
    return new AIConversationNetwork(
      conversation.id,
      conversation.title,
      conversation.datetime,
      conversation.userId,
      conversation.taskId,
    );
  }

  /**
   * Milliseconds are lost in `datetime`: a time of 1900 ms is written as 1 second and reads back
   * as 1000 ms.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      task_id: this.taskId ?? null,
      title: this.title,
      datetime: toJsonSeconds(this.datetime),
      user_id: this.userId,
    };
  }

  toEntity(): AIConversation {
    return new AIConversation(this.id, this.title, this.datetime, this.userId, this.taskId);
  }
}
