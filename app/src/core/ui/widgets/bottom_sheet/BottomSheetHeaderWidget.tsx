/*
 * Draws the top of a sheet: a row with the title and the close button, then the subtitle when
 * there is one. The title takes the width that the button leaves, and both start at the top of the
 * row, so a title of several lines grows downwards while the button stays in place. Pressing the
 * button hides the sheet found through the build context and passes no result.
 */
import React from 'react';
import { View, type TextStyle } from 'react-native';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

export type BottomSheetHeaderWidgetProps = {
  title: string;
  /**
   * Replaces the theme's title style as a whole instead of being merged with it. `flex` and
   * `paddingTop` are applied after it, so they cannot be changed from here.
   */
  titleStyle?: TextStyle;
  /**
   * Only undefined leaves the subtitle out; an empty string still draws a text element with its
   * top padding.
   */
  subTitle?: string;
};

/** A sheet's title with the close button beside it and the optional subtitle under them. */
export function BottomSheetHeaderWidget({
  title,
  titleStyle,
  subTitle,
}: BottomSheetHeaderWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('BottomSheetHeaderWidget');
  const smallPadding = OrvexThemeSizes.smallPadding;
  // Used for both height and width, so the pressable area is a square; the icon has its own size
  // and sits at the right edge of it.
  const buttonSize = OrvexThemeSizes.buttonSize;
  const iconSide = OrvexThemeSizes.icon24;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <LumodText
          style={[
            titleStyle ?? toNativeTextStyle(OrvexThemeFonts.sheetTitle),
            { flex: 1, paddingTop: smallPadding },
          ]}
          accessibilityRole="header"
        >
          {title}
        </LumodText>
        <LumodButton
          onTap={() => lumodHideBottomSheet(context)}
          accessibilityLabel={localized('accessibility_close_button')}
          height={buttonSize}
          width={buttonSize}
          contentStyle={{ alignItems: 'flex-end', justifyContent: 'center' }}
          testID="bottom-sheet-close"
        >
          <LumodIcon path={OrvexIcons.close} width={iconSide} height={iconSide} />
        </LumodButton>
      </View>
      {subTitle !== undefined ? (
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.bodyRegular),
            { color: LumodColor.toRgba(OrvexThemeColors.textSecondary), paddingTop: smallPadding },
          ]}
        >
          {subTitle}
        </LumodText>
      ) : null}
    </View>
  );
}
