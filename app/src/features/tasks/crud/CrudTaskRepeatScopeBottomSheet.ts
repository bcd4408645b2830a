/*
 * Turns a two-button bottom sheet into a promise of the user's choice. The button callback settles
 * it with the scope, and the end of the sheet's own promise settles it with undefined when no
 * button was pressed, so a caller can tell a dismissal from an answer.
 */
import type { RepeatEditScope } from '../../../core/domain/repeat/repeatEditScope';
import { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** Asks whether an edit of a repeating task is for this one only or for it and all that follow. */
export function askRepeatScope(state: CrudTaskPageState): Promise<RepeatEditScope | undefined> {
  const buttons = [
    new BottomSheetActionButton({
      id: 'following',
      title: localized('repeat_edit_following'),
      background: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
      titleStyle: {
        ...toNativeTextStyle(OrvexThemeFonts.buttonText),
        color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
      },
    }),
    new BottomSheetActionButton({ id: 'this', title: localized('repeat_edit_this') }),
  ];
  return new Promise((resolve) => {
    let chosen: RepeatEditScope | undefined;
    // After a choice the `resolve` in `then` has no effect, because a promise settles only once;
    // it matters when the sheet ends with `chosen` still unset.
    void BottomSheetActionsWidget.showActions(
      buttons,
      state.context,
      (button) => {
        // Maps the button's id to the scope type; any id but 'this' becomes 'following'.
        chosen = button.id === 'this' ? 'this' : 'following';
        resolve(chosen);
      },
      localized('repeat_edit_title'),
      localized('repeat_edit_subtitle'),
    ).then(() => resolve(chosen));
  });
}
