export interface ChatTurn {
  author: 'user' | 'assistant';
  message: string;
}

/** Where the assistant's texts come from. */
export interface AssistantProvider {
  readonly name: string;
  /** The answer to a single question (a decomposition prompt included). */
  answer(question: string): Promise<string>;
  /** The next assistant message of a conversation; `prompt` is the text to reply to. */
  reply(history: readonly ChatTurn[], prompt: string): Promise<string>;
}

/** The provider could not produce an answer; the client sees a 502. */
export class AssistantUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssistantUnavailableError';
  }
}
