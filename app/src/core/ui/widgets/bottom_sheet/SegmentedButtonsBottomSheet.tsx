/*
 * Raises a sheet of segmented buttons and reports choices without closing. The buttons and
 * `onSelect` go unchanged to the kit's widget, which sits in the application's sheet frame and
 * takes its look from the theme. No code here hides the sheet on a choice, unlike the action
 * buttons' sheet, where a tap does.
 */
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodVerticalSegmentedWidget } from '../../../../lumod_core/core/ui/controls/LumodVerticalSegmentedWidget';
import type { VerticalSegmentedButton } from '../../../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { BottomSheetWidget } from './BottomSheetWidget';

/** A sheet offering one choice among vertical segmented buttons. */
export const SegmentedButtonsBottomSheet = {
  /** `onSelect` hears each choice; the sheet stays up until the caller hides it. */
  show<V>(
    buttons: readonly VerticalSegmentedButton<V>[],
    context: LumodBuildContext,
    onSelect: (button: VerticalSegmentedButton<V>) => void,
    title: string,
    subTitle?: string,
  ): Promise<unknown> {
    // The promise is typed `unknown` because choices arrive through `onSelect`, not through the
    // result. `title` is required, so the frame draws its header and with it a close button. Theme
    // values are read inside the builder, so they are looked up when it runs.
    return lumodShowBottomSheet(
      () => (
        <BottomSheetWidget title={title} subTitle={subTitle} testID="segmented-buttons-sheet">
          <LumodVerticalSegmentedWidget
            buttons={buttons}
            onSelect={onSelect}
            backgroundColor={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
            padding={OrvexThemeSizes.padding}
            iconSize={OrvexThemeSizes.iconSize}
            itemsSpacing={OrvexThemeSizes.itemsSpacing}
            defaultTitleStyle={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
            testID="segmented-buttons"
          />
        </BottomSheetWidget>
      ),
      context,
    );
  },
};
