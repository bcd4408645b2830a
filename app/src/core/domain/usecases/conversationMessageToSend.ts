import { AIConversationMessage } from '../entities/AIConversationMessage';
import type { SendConversationMessageUseCaseParams } from './SendConversationMessageUseCaseParams';
import { OrvexClock } from './OrvexClock';

/** The message a send asks the server to store; it has no id or conversation of its own yet. */
export function conversationMessageToSend(
  params: SendConversationMessageUseCaseParams,
): AIConversationMessage {
  return new AIConversationMessage(
    -1,
    params.conversationId ?? -1,
    params.text,
    OrvexClock.now(),
    params.author,
    params.taskId,
  );
}
