/*
 * Turns the assistant question entity into the JSON body that is sent; nothing here reads JSON
 * back.
 */
import type { GPTQuestion } from '../../../domain/entities/GPTQuestion';
import type { JsonObject } from './json/JsonValue';

/** A question to the assistant; only ever sent. */
export class GPTQuestionNetwork {
  constructor(
    public userId: number,
    public request?: string,
    public taskId?: number,
  ) {}

  static fromEntity(question: GPTQuestion): GPTQuestionNetwork {
    return new GPTQuestionNetwork(question.userId, question.request, question.taskId);
  }

  toJson(): JsonObject {
    const json: JsonObject = { user_id: this.userId, request: this.request ?? null };
    // Unlike a missing request, which goes out as null, a missing task id drops its key.
    if (this.taskId !== undefined) json.task_id = this.taskId;
    return json;
  }
}
