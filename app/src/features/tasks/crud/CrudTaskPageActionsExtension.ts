/*
 * Opens a confirmation sheet for the editor's delete button and carries out the confirmed
 * deletion. Shared tasks are passed on to the collaboration operations, so only the author's path
 * continues here. The deletion is started first and the editor is closed from a timer, without the
 * outcome of the request being read.
 */
import { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import {
  isCollaborationTask,
  showDeleteTaskCollaborationBottomSheet,
} from './CrudTaskPageCollaborationsExtension';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** The delete button: the author deletes the task, anyone else leaves the shared task. */
export function showDeleteTaskBottomSheet(state: CrudTaskPageState): void {
  // The check holds for the author, so the negated branch is the shared task: author 2 seen by
  // user 1 goes to the leaving sheet.
  if (!isCollaborationTask(state)) {
    showDeleteTaskCollaborationBottomSheet(state);
    return;
  }
  const buttons = [
    new BottomSheetActionButton({
      id: 'delete',
      title: localized('bottom_sheet_delete_action'),
      background: LumodColor.toRgba(OrvexThemeColors.elementError),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.buttonText),
    }),
    new BottomSheetActionButton({ id: 'cancel', title: localized('bottom_sheet_cancel_action') }),
  ];
  void BottomSheetActionsWidget.showActions(
    buttons,
    state.context,
    (button) => {
      // Cancel needs no branch, because any other id leaves the task as it is.
      if (button.id === 'delete') _deleteTask(state);
    },
    localized('bottom_sheet_crud_task_action_delete_title'),
    localized('bottom_sheet_crud_task_action_delete_subtitle'),
  );
}

/** Deletes without waiting for the server; the editor closes after one turn with true. */
export function _deleteTask(state: CrudTaskPageState): void {
  void state.updater.deleteTask(state.updaterContext, state.editTask, { undo: true });
  setTimeout(() => {
    // The editor may have gone before the timer fires, so it is checked again here.
    if (state.isShown) state.closeEditor(true);
  }, 0);
}
