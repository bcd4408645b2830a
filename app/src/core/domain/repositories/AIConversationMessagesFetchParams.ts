/**
 * Selects the messages of a single conversation by its id.
 */
export interface AIConversationMessagesFetchParams {
  conversationId: number;
}
