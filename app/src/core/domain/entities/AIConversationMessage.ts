export type AIConversationMessageAuthor = 'user' | 'assistant';

export class AIConversationMessage {
  constructor(
    /** -1 before the server has stored the message. */
    public id: number,
    /** -1 when the message opens a new conversation. */
    public conversationId: number,
    public message: string,
    public datetime: Date,
    public author: string,
    public taskId?: number,
  ) {}
}
