/*
 * Confirms and carries out the deletion of one AI conversation. The public method shows a sheet of
 * actions, and picking the one with the id `delete` starts the private method, which calls the use
 * case and reports the outcome. Success reaches the caller through `onDeleted`, while a refused or
 * failed deletion ends in an error snack bar. The object keeps no state, so a caller's own list
 * changes only through its callback or its store.
 */
import { AIConversationDeleteUseCase } from '../../core/domain/usecases/AIConversationDeleteUseCase';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';

/**
 * Reads the registry when called, not when the module loads, so the repositories and the API need
 * to be registered only by the time a deletion is confirmed.
 */
function defaultDeleteUseCase(): AIConversationDeleteUseCase {
  return new AIConversationDeleteUseCase(
    OrvexRegistry.repositories.aiConversationsRepository,
    OrvexRegistry.api,
  );
}

/** Deletion of a conversation after a confirmation sheet, shared by the lists and the chat screen. */
export const AIConversationsCRUDMixin = {
  /** Asks first; "delete" then deletes and runs `onDeleted`. Resolves when the sheet's choice is handled. */
  async deleteAIConversation(
    context: LumodBuildContext,
    conversationId: number,
    onDeleted: () => void,
    deleteUseCase: () => AIConversationDeleteUseCase = defaultDeleteUseCase,
  ): Promise<void> {
    lumodHideBottomSheet(context);
    // The button callback returns nothing to the sheet, so the running deletion is kept here to be
    // awaited afterwards.
    let deletion: Promise<void> | undefined;
    await BottomSheetActionsWidget.showActions(
      [
        BottomSheetActionButton.buttonCancel(localized('bottom_sheet_delete_action')),
        BottomSheetActionButton.button(localized('bottom_sheet_cancel_action')),
      ],
      context,
      (button) => {
        // Any other choice leaves `deletion` undefined, and no use case is built.
        if (button.id !== 'delete') return;
        deletion = AIConversationsCRUDMixin._deleteConversation(
          context,
          conversationId,
          onDeleted,
          deleteUseCase(),
        );
      },
      localized('bottom_sheet_ai_conversation_action_delete_title'),
      localized('bottom_sheet_ai_conversation_action_delete_subtitle'),
    );
    // Awaiting undefined finishes at once; awaiting a real deletion also passes its rethrown
    // errors to the caller.
    await deletion;
  },

  async _deleteConversation(
    context: LumodBuildContext,
    conversationId: number,
    onDeleted: () => void,
    useCase: AIConversationDeleteUseCase,
  ): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await useCase.call(conversationId);
    } catch (error) {
      // An HTTP client error counts as a failed deletion, the same as a `false` result. Anything
      // else is rethrown without a snack bar.
      if (!isHttpClientError(error)) throw error;
      deleted = false;
    }
    // Runs outside the `try`, so an error thrown by `onDeleted` is not mistaken for a failed
    // deletion.
    if (deleted) onDeleted();
    else OrvexSnackBars.errorDelete(context);
  },
};
