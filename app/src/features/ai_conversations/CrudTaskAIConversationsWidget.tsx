/*
 * Lists the AI conversations that belong to one task. The rows come from the conversations store
 * through a selector built for `taskId`, so a write to the store updates them without a load here.
 * A tap opens the chat, and a deletion goes through the shared confirmation.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { conversationsStoreOf } from '../../core/store/OrvexStores';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { useLumodBuildContext } from '../../lumod_core/core/ui/context/useLumodBuildContext';
import { AIConversationListItemWidget } from './AIConversationListItemWidget';
import { AIConversationScreen } from './AIConversationScreen';
import { AIConversationsCRUDMixin } from './AIConversationsCRUDMixin';
import { taskConversations, useStoredConversationRows } from './storedConversations';

export type CrudTaskAIConversationsWidgetProps = {
  taskId: number;
};

/** The task's conversations inside the editor, as the conversations store has them. */
export function CrudTaskAIConversationsWidget({
  taskId,
}: CrudTaskAIConversationsWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('CrudTaskAIConversationsWidget');
  // The empty dependency list fixes the store at mount; a repository registered later is not
  // picked up.
  const store = useMemo(() => conversationsStoreOf(OrvexRegistry.repositories.aiConversationsRepository), []);
  // `taskConversations` returns a new function on every call, so it is memoized to give the hook a
  // stable selector until the task changes.
  const select = useMemo(() => taskConversations(taskId), [taskId]);
  const conversations = useStoredConversationRows(store, select);

  // An empty list still renders a view with the same test id, only without the spacing.
  if (conversations.length === 0) return <View testID="crud-task-ai-conversations" />;
  return (
    <View style={{ gap: OrvexThemeSizes.itemsSpacing }} testID="crud-task-ai-conversations">
      {conversations.map((model) => (
        <AIConversationListItemWidget
          key={model.conversation.id}
          model={model}
          onTap={(conversation) => void AIConversationScreen.show(context, conversation)}
          // The store follows the repository's deletion.
          onDelete={(conversation) =>
            void AIConversationsCRUDMixin.deleteAIConversation(context, conversation.id, () => undefined)
          }
        />
      ))}
    </View>
  );
}
