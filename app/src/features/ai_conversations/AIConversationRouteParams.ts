/*
 * Converts a conversation and a task id to plain route values and back, so that a chat can be
 * opened through navigation. The two functions mirror each other: a field added to one must be
 * added to the other and to the interface, or it is lost on the way.
 */
import { AIConversation } from '../../core/domain/entities/AIConversation';

/** A conversation as plain route values (navigation state keeps no class instances or dates). */
export interface AIConversationRouteParams {
  /**
   * `datetime` is in milliseconds since the epoch: midnight UTC on 1 January 2024 travels as
   * 1704067200000.
   */
  conversation?: { id: number; title: string; datetime: number; userId: number; taskId?: number };
  taskId?: number;
}

export function toAIConversationRouteParams(
  conversation: AIConversation | undefined,
  taskId: number | undefined,
): AIConversationRouteParams {
  // An undefined conversation stays undefined, which is how a chat not yet created is passed on.
  return {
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

/**
 * Accepts missing params as well; both results are then undefined, as for a new conversation
 * without a task.
 */
export function fromAIConversationRouteParams(params: AIConversationRouteParams | undefined): {
  conversation?: AIConversation;
  taskId?: number;
} {
  // The result is a new instance, equal in its fields but not identical to the conversation that
  // was pushed, so compare by id.
  const value = params?.conversation;
  return {
    conversation:
      value === undefined
        ? undefined
        : new AIConversation(value.id, value.title, new Date(value.datetime), value.userId, value.taskId),
    taskId: typeof params?.taskId === 'number' ? params.taskId : undefined,
  };
}
