export interface FetchAIConversationMessagesUseCaseParams {
  conversationId: number;
  /** Fetch from the server and store before reading the local messages. */
  fromServer: boolean;
}
