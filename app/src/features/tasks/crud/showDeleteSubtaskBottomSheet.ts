/*
 * Puts a confirmation sheet between a request to delete a subtask and the deletion itself. The
 * function returns at once and reports no result: what follows a choice happens in the button
 * callback, which hands the subtask to the content updater together with a way to show a failure.
 */
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';

/** Asks before deleting a subtask; the deletion goes through the content updater. */
export function showDeleteSubtaskBottomSheet(context: LumodBuildContext, subtask: Task): void {
  const buttons = [
    new BottomSheetActionButton({
      id: 'delete',
      title: localized('bottom_sheet_task_actions_delete'),
      background: LumodColor.toRgba(OrvexThemeColors.elementError),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.buttonText),
    }),
    new BottomSheetActionButton({ id: 'cancel', title: localized('bottom_sheet_cancel_action') }),
  ];
  void BottomSheetActionsWidget.showActions(
    buttons,
    context,
    (button) => {
      // Compares the id, not the position, so the buttons can be reordered; 'cancel' ends here
      // with nothing changed.
      if (button.id !== 'delete') return;
      // The first argument answers `isShown` with true at any time, and a failed deletion is
      // reported on the `context` the sheet was opened with.
      void ContentUpdater.updater.deleteTask(
        // Without an overlay any more the message is dropped.
        { isShown: () => true, showErrorDelete: () => OrvexSnackBars.errorDelete(context) },
        subtask,
        { undo: true },
      );
    },
    localized('bottom_sheet_task_actions_delete_title'),
    localized('bottom_sheet_task_actions_delete_subtitle'),
  );
}
