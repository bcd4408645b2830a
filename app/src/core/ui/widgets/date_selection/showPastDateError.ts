/*
 * Shows the error snack bar for a refused day, with a localized title on the theme's error colour.
 * The snack bar is looked up from the given context, so the caller's context decides where the
 * message appears.
 */
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodSnackBar } from '../../../../lumod_core/core/ui/snack_bar/LumodSnackBar';
import { LumodSnackBarItem } from '../../../../lumod_core/core/ui/snack_bar/LumodSnackBarItem';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';

/** The message that a day in the past cannot be chosen. */
export function showPastDateError(context: LumodBuildContext): void {
  // If the lookup yields nothing, the optional call does nothing at all: the item is not even
  // built, and no error is thrown.
  LumodSnackBar.of(context)?.showSnackBar(
    new LumodSnackBarItem({
      title: localized('bottom_sheet_date_past_date_error'),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.smallBold),
      backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementError),
    }),
  );
}
