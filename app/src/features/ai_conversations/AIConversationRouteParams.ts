/*
 * Turns a conversation and a task id into plain route params and back into an entity. The date
 * travels as epoch milliseconds and is rebuilt with new Date, and a missing conversation stays
 * undefined both ways.
 */
import { AIConversation } from '../../core/domain/entities/AIConversation';
import type { AIConversationRouteParams } from '../../core/ui/navigation/OrvexRoutes';

export type { AIConversationRouteParams };

export function toAIConversationRouteParams(
  conversation: AIConversation | undefined,
  taskId: number | undefined,
): AIConversationRouteParams {
  return {
    conversationId: conversation?.id,
    conversation:
      conversation === undefined
        ? undefined
        : {
            id: conversation.id,
            title: conversation.title,
            datetime: conversation.datetime.getTime(),
            userId: conversation.userId,
            taskId: conversation.taskId,
          },
    taskId,
  };
}

export function fromAIConversationRouteParams(params: AIConversationRouteParams | undefined): {
  conversation?: AIConversation;
  taskId?: number;
} {
  const value = params?.conversation;
  // A taskId that is not a number, such as the string "12", is dropped and not converted.
  return {
    conversation:
      value === undefined
        ? undefined
        : new AIConversation(value.id, value.title, new Date(value.datetime), value.userId, value.taskId),
    taskId: typeof params?.taskId === 'number' ? params.taskId : undefined,
  };
}
