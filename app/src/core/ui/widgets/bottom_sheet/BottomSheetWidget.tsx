/*
 * Wraps sheet content in the application's common panel: the header if there is a title, then a
 * gap, then the children. The title style and subtitle are only handed on to the header, so
 * without a title they have no effect.
 */
import React from 'react';
import { View, type TextStyle } from 'react-native';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { BottomSheetHeaderWidget } from './BottomSheetHeaderWidget';

export type BottomSheetWidgetProps = {
  children?: React.ReactNode;
  title?: string;
  /** Defaults to the theme's sheet title style. */
  titleStyle?: TextStyle;
  subTitle?: string;
  testID?: string;
};

/** The application's sheet frame: a panel with rounded top corners, the header when titled, the content. */
export function BottomSheetWidget({
  children,
  title,
  titleStyle,
  subTitle,
  testID,
}: BottomSheetWidgetProps): React.JSX.Element {
  // Serves both as the panel's inner padding and as the gap's height: with 20, untitled content
  // starts 40 below the panel's top edge.
  const padding = OrvexThemeSizes.padding;
  const radius = OrvexThemeSizes.borderRadius;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundBasic),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        padding,
      }}
    >
      {title !== undefined ? (
        <BottomSheetHeaderWidget title={title} titleStyle={titleStyle} subTitle={subTitle} />
      ) : null}
      <View style={{ height: padding }} testID={testID === undefined ? undefined : `${testID}-gap`} />
      {children}
    </View>
  );
}
