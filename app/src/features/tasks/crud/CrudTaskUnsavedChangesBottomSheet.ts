/*
 * Builds the two-button sheet shown when leaving the editor would lose changes, and turns the
 * chosen button's ID into a call on the editor's state. The state does the saving, the clean-up
 * and the closing; nothing here closes the editor directly. Its class is imported as a type only,
 * because its module imports this function in turn.
 */
import { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** Asks before leaving with unsaved changes: save, or leave without saving. */
export function showUnsavedChangesBottomSheet(state: CrudTaskPageState): void {
  const buttons = [
    new BottomSheetActionButton({
      id: 'save',
      title: localized('bottom_sheet_save_action'),
      background: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
      titleStyle: {
        ...toNativeTextStyle(OrvexThemeFonts.buttonText),
        color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
      },
    }),
    new BottomSheetActionButton({
      id: 'do_not_save',
      title: localized('bottom_sheet_crud_task_do_not_save_title'),
    }),
  ];
  void BottomSheetActionsWidget.showActions(
    buttons,
    state.context,
    (button) => {
      // `saveTask` closes the editor itself a turn later, while `leaveWithoutSaving` first deletes
      // a new task still in `temp`. Another ID would leave the editor open.
      if (button.id === 'save') void state.saveTask();
      else if (button.id === 'do_not_save') state.leaveWithoutSaving();
    },
    localized('bottom_sheet_crud_task_save_title'),
    localized('bottom_sheet_crud_task_save_subtitle'),
  );
}
