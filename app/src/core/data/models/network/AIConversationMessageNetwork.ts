/*
 * Converts an AI conversation message between its JSON form and the domain entity. Incoming data
 * passes through `fromJson` and `toEntity`, outgoing data through `fromEntity` and `toJson`.
 * Between the two steps the record holds a `Date` and an undefined task id where the JSON holds
 * seconds and null.
 */
import { AIConversationMessage } from '../../../domain/entities/AIConversationMessage';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';
import { toJsonSeconds } from './json/toJsonSeconds';

/** A message of an AI conversation as the server sends and receives it. */
export class AIConversationMessageNetwork {
  static readonly record = 'AIConversationMessageNetwork';

  constructor(
    public id: number,
    public conversationId: number,
    public message: string,
    public datetime: Date,
    /** "user" or "assistant". */
    public author: string,
    public taskId?: number,
  ) {}

  /**
   * A missing or null required key throws a decoding error that carries the record name; `task_id`
   * may be missing or null and then reads as undefined.
   */
  static fromJson(json: unknown): AIConversationMessageNetwork {
    const r = JsonRecordReader.of(json, AIConversationMessageNetwork.record);
    return new AIConversationMessageNetwork(
      r.requiredInt('id'),
      r.requiredInt('conversation_id'),
      r.requiredString('message'),
      r.requiredSeconds('datetime'),
      r.requiredString('author'),
      r.optionalInt('task_id'),
    );
  }

  static fromEntity(message: AIConversationMessage): AIConversationMessageNetwork {
    return new AIConversationMessageNetwork(
      message.id,
      message.conversationId,
      message.message,
      message.datetime,
      message.author,
      message.taskId,
    );
  }

  toJson(): JsonObject {
    // Null keeps `task_id` in the body, since JSON text drops undefined properties.
    return {
      id: this.id,
      conversation_id: this.conversationId,
      task_id: this.taskId ?? null,
      message: this.message,
      datetime: toJsonSeconds(this.datetime),
      author: this.author,
    };
  }

  toEntity(): AIConversationMessage {
    return new AIConversationMessage(
      this.id,
      this.conversationId,
      this.message,
      this.datetime,
      this.author,
      this.taskId,
    );
  }
}
