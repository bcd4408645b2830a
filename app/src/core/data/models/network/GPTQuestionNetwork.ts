/*
 * Turns a question entity into a request body, writing an absent `request` as null because an
 * undefined property would vanish from the JSON text.
 */
import type { GPTQuestion } from '../../../domain/entities/GPTQuestion';
import type { JsonObject } from './json/JsonValue';

/** A question to the assistant; only ever sent. */
export class GPTQuestionNetwork {
  constructor(
    public userId: number,
    public request?: string,
  ) {}

  static fromEntity(question: GPTQuestion): GPTQuestionNetwork {
    return new GPTQuestionNetwork(question.userId, question.request);
  }

  toJson(): JsonObject {
    return { user_id: this.userId, request: this.request ?? null };
  }
}
