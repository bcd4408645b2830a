export interface ChatTurn {
  author: 'user' | 'assistant';
  message: string;
}

/** What the assistant is told about the task a conversation or a split is about. */
export interface TaskContext {
  text: string;
  note: string | null;
  /** Planned time in seconds, when the task is planned. */
  datetime: number | null;
  subtasks: readonly { text: string; done: boolean }[];
}

/** A reply that was streamed: the text that came, and whether the stream stopped before its end. */
export interface StreamedReply {
  text: string;
  cut: boolean;
}

/** Where the assistant's texts come from. */
export interface AssistantProvider {
  readonly name: string;
  /** True for the built-in stand-in that no model stands behind. */
  readonly builtIn?: boolean;
  /** The answer to a single question (a decomposition prompt included). */
  answer(question: string, context?: TaskContext): Promise<string>;
  /** The next assistant message of a conversation; `prompt` is the text to reply to. */
  reply(history: readonly ChatTurn[], prompt: string, context?: TaskContext): Promise<string>;
  /**
   * The same reply piece by piece as it is produced. A provider without it answers through `reply`,
   * in one piece.
   */
  streamReply?(
    history: readonly ChatTurn[],
    prompt: string,
    context: TaskContext | undefined,
    onText: (piece: string) => void,
  ): Promise<StreamedReply>;
  /** Subtask texts for a task, checked to be a list of steps. Without it the prompt goes to `answer`. */
  split?(task: TaskContext): Promise<string[]>;
}

/** The provider could not produce an answer; the client sees a 502. */
export class AssistantUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssistantUnavailableError';
  }
}
