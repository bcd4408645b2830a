import { useMemo } from 'react';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import type { ListStore } from '../../core/store/ListStore';
import { useStoreSelector } from '../../core/store/useStore';
import { AIConversationUIModel } from './models/AIConversationUIModel';

/** The conversations bound to no task, newest first. */
export function standAloneConversations(conversations: readonly AIConversation[]): AIConversation[] {
  return conversations
    .filter((conversation) => conversation.taskId === undefined)
    .sort((a, b) => b.datetime.getTime() - a.datetime.getTime());
}

/** The conversations bound to the task, in the store's order. */
export function taskConversations(
  taskId: number,
): (conversations: readonly AIConversation[]) => AIConversation[] {
  return (conversations) => conversations.filter((conversation) => conversation.taskId === taskId);
}

function sameConversations(a: readonly AIConversation[], b: readonly AIConversation[]): boolean {
  return a.length === b.length && a.every((conversation, index) => conversation === b[index]);
}

/**
 * The rows of what `select` takes from the stored conversations; the component draws again only when a
 * selected conversation changed. `select` should be stable between draws.
 */
export function useStoredConversationRows(
  store: ListStore<AIConversation>,
  select: (conversations: readonly AIConversation[]) => AIConversation[],
): AIConversationUIModel[] {
  const conversations = useStoreSelector(store, select, sameConversations);
  return useMemo(
    () => conversations.map((conversation) => new AIConversationUIModel(conversation)),
    [conversations],
  );
}
