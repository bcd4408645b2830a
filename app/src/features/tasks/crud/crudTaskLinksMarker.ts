/*
 * Builds the link marker that the editor gives to its text and note controllers, joining a style
 * from the theme with the tap handler it receives.
 */
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import {
  LumodTextMarker,
  type LumodMarkerTap,
} from '../../../lumod_core/core/ui/text_markers/LumodTextMarker';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** Links in the editor's fields: underlined in gold (and struck through for a completed task). */
export function crudTaskLinksMarker(completed: boolean, onTap: LumodMarkerTap): LumodTextMarker {
  // `color` follows the spread so that gold wins over a colour from the font style. Both
  // decorations share one string because a second `textDecorationLine` would replace the first.
  const style = {
    ...toNativeTextStyle(OrvexThemeFonts.bodyRegular),
    color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    textDecorationLine: completed ? ('underline line-through' as const) : ('underline' as const),
  };
  return LumodTextMarker.linksMarker(style, onTap);
}
