/*
 * Shows the conversations of one task as rows and keeps them in step with the repository. A load
 * runs on mount, after each render caused by the parent, after a chat opened here is closed and
 * after a deletion. Since loads are this frequent, a result that matches the rows shown leaves the
 * state untouched. A failed load also keeps the current rows.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import { CrudGetTaskAIConversationsUseCase } from '../../core/domain/usecases/CrudGetTaskAIConversationsUseCase';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { useLumodBuildContext } from '../../lumod_core/core/ui/context/useLumodBuildContext';
import { AIConversationListItemWidget } from './AIConversationListItemWidget';
import { AIConversationScreen } from './AIConversationScreen';
import { AIConversationsCRUDMixin } from './AIConversationsCRUDMixin';
import { AIConversationUIModel } from './models/AIConversationUIModel';

export type CrudTaskAIConversationsWidgetProps = {
  taskId: number;
};

/** The task's conversations inside the editor; reloaded after every redraw of the editor. */
export function CrudTaskAIConversationsWidget(props: CrudTaskAIConversationsWidgetProps): React.JSX.Element {
  // `props` is kept whole and not destructured in the signature, because the effect below depends
  // on the object's identity.
  const { taskId } = props;
  const context = useLumodBuildContext('CrudTaskAIConversationsWidget');
  // The initializer runs once per mount, so the use case stays the same and
  // `loadTaskConversations` changes only with `taskId`.
  const [getTaskAIConversationsUseCase] = useState(
    () => new CrudGetTaskAIConversationsUseCase(OrvexRegistry.repositories.aiConversationsRepository),
  );
  const [conversations, setConversations] = useState<AIConversationUIModel[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: if React runs the cleanup and then the effect once more, as
    // Strict Mode does in development, the flag would otherwise stay false and loads would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadTaskConversations = useCallback(async () => {
    let found: AIConversation[];
    try {
      found = await getTaskAIConversationsUseCase.call(taskId);
    } catch {
      // Any failure ends here, HTTP or not, and the rows shown stay as they are.
      return;
    }
    if (!mounted.current) return;
    // The updater form compares with the rows current at that moment, not with those captured when
    // the load began.
    setConversations((shown) => {
      const next = found.map((conversation) => new AIConversationUIModel(conversation));
      // Compares length, ids and titles by position. With (5, "Trip") shown, finding (5, "Trip")
      // keeps the old array, while (5, "Rome") or a changed order replaces it. A field added to
      // the row must be added here too, or its changes will not show.
      const same =
        shown.length === next.length &&
        shown.every((model, index) => {
          const other = next[index]?.conversation;
          return model.conversation.id === other?.id && model.title === other.title;
        });
      // Returning the same array tells React that nothing changed, so the rows are not drawn
      // again.
      return same ? shown : next;
    });
  }, [getTaskAIConversationsUseCase, taskId]);

  // Keyed on the props object: every redraw by the editor reloads, a state change of our own does not.
  useEffect(() => {
    void loadTaskConversations();
  }, [props, loadTaskConversations]);

  // The empty view keeps the test ID, so the widget can be found with or without rows.
  if (conversations.length === 0) return <View testID="crud-task-ai-conversations" />;
  return (
    <View style={{ gap: OrvexThemeSizes.itemsSpacing }} testID="crud-task-ai-conversations">
      {conversations.map((model) => (
        <AIConversationListItemWidget
          key={model.conversation.id}
          model={model}
          onTap={(conversation) => {
            // Reloads after the chat closes, as the conversation may have been deleted there.
            void AIConversationScreen.show(context, conversation).then(() => loadTaskConversations());
          }}
          onDelete={(conversation) =>
            void AIConversationsCRUDMixin.deleteAIConversation(context, conversation.id, () => {
              void loadTaskConversations();
            })
          }
        />
      ))}
    </View>
  );
}
