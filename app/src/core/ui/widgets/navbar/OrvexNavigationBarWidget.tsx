/*
 * Lays out a rounded bar from parts supplied by the caller and offers ready-made parts to put in
 * it. The bar gets its build context and calls the builders with it on each render, placing a thin
 * separator between neighbouring parts. The button, back button and title makers hang on the
 * component as plain functions that return elements, so they are called inside a builder and not
 * used as JSX tags. The back button is built on the general button, so changes to that one reach
 * both.
 */
import React, { type ReactNode } from 'react';
import { View, type ColorValue, type TextStyle } from 'react-native';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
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
import { orvexNavigationBarInsets } from './orvexNavigationBarInsets';

export type OrvexNavigationBarWidgetProps = {
  /**
   * The builders are called as functions, not mounted as components, so a new inline closure on
   * each render does not remount what it returns. For the same reason a builder must not call
   * hooks itself: they would count as the bar's own, and the right builder is called
   * conditionally.
   */
  leftButtonBuilder: (context: LumodBuildContext) => ReactNode;
  titleBuilder: (context: LumodBuildContext) => ReactNode;
  /**
   * Leaving it out also drops the separator before it, and the title takes the space.
   */
  rightButtonBuilder?: (context: LumodBuildContext) => ReactNode;
  testID?: string;
};

export interface OrvexNavigationButtonOptions {
  /** What a screen reader announces; icon buttons have no text of their own. */
  accessibilityLabel: string;
  disabled?: boolean;
  iconColor?: ColorValue;
  testID?: string;
}

/**
 * Has no height of its own: the row stretches it to the bar's height, less the margin above and
 * below.
 */
function Separator(): React.JSX.Element {
  return (
    <View
      style={{
        width: 1,
        marginVertical: OrvexThemeSizes.itemsSpacing,
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
      }}
    />
  );
}

/** The standard navigation bar: a left button, the title in the middle and an optional right button. */
export function OrvexNavigationBarWidget({
  leftButtonBuilder,
  titleBuilder,
  rightButtonBuilder,
  testID = 'navigation-bar',
}: OrvexNavigationBarWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('OrvexNavigationBarWidget');
  // The title is centred in the space left between the buttons, not in the whole bar. In a row 300
  // wide with only a left button of 52 and its separator of 1, the title's area is 247 wide and
  // its middle lies at 176.5 instead of 150.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness),
        paddingHorizontal: orvexNavigationBarInsets.horizontal,
        paddingVertical: orvexNavigationBarInsets.vertical,
      }}
    >
      <View
        style={{
          height: OrvexThemeSizes.barSize,
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone),
          borderRadius: OrvexThemeSizes.borderRadius,
          flexDirection: 'row',
          alignItems: 'stretch',
        }}
      >
        {leftButtonBuilder(context)}
        <Separator />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {titleBuilder(context)}
        </View>
        {rightButtonBuilder !== undefined ? (
          <>
            <Separator />
            {rightButtonBuilder(context)}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A square icon button for the bar; a disabled one shows at half opacity and ignores taps. */
OrvexNavigationBarWidget.navigationButton = function navigationButton(
  size: number,
  icon: string,
  onTap: () => void,
  { accessibilityLabel, disabled = false, iconColor, testID }: OrvexNavigationButtonOptions,
): React.JSX.Element {
  // `size` sets the icon alone. The tap area follows the bar: the button stretches to the row's
  // height, and the content takes that full height and, by its aspect ratio of 1, the same width.
  // Padding and border are set to 0 so that they add nothing to the square.
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      padding={0}
      borderWidth={0}
      style={{ alignSelf: 'stretch' }}
      contentStyle={{ height: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
    >
      <LumodIcon path={icon} width={size} height={size} tintColor={iconColor} />
    </LumodButton>
  );
};

/** The gold back arrow. */
OrvexNavigationBarWidget.navigationBackButton = function navigationBackButton(
  onTap: () => void,
): React.JSX.Element {
  // The test id is fixed, so two bars mounted together both answer to it.
  return OrvexNavigationBarWidget.navigationButton(OrvexThemeSizes.iconSize, OrvexIcons.back, onTap, {
    accessibilityLabel: localized('accessibility_back_button'),
    iconColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    testID: 'navigation-back-button',
  });
};

/** The bar's title, in the medium body font unless a style is given. */
OrvexNavigationBarWidget.navigationTitle = function navigationTitle(
  text: string,
  textStyle?: TextStyle,
): React.JSX.Element {
  // A given style replaces the default instead of being merged with it, so one that holds just a
  // colour loses the medium body font.
  return (
    <LumodText
      style={textStyle ?? toNativeTextStyle(OrvexThemeFonts.bodyMedium)}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {text}
    </LumodText>
  );
};
