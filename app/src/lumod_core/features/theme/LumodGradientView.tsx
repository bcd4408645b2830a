import React from 'react';
import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';
import { LumodColor } from './LumodColor';
import { LumodGradient } from './LumodGradient';

export interface LumodGradientViewProps extends ViewProps {
  gradient: LumodGradient;
}

/**
 * The gradient's background as a style. The browser takes CSS `backgroundImage`; phones on the new
 * architecture take the same text as `experimental_backgroundImage`. The first colour underneath stays as
 * the fallback where neither is drawn.
 */
function gradientStyle(gradient: LumodGradient): ViewStyle {
  const [first] = gradient.colors;
  if (first === undefined) return {};
  const style: ViewStyle = { backgroundColor: LumodColor.toRgba(first) };
  const css = LumodGradient.toCss(gradient);
  if (css === undefined) return style;
  if (Platform.OS === 'web') {
    // react-native-web passes CSS background images through; React Native's types do not list it.
    return { ...style, backgroundImage: css } as ViewStyle;
  }
  return { ...style, experimental_backgroundImage: css };
}

/** A view filled left to right with a theme gradient; children are drawn over it. */
export function LumodGradientView({ gradient, style, ...rest }: LumodGradientViewProps): React.JSX.Element {
  return <View {...rest} style={[gradientStyle(gradient), style]} />;
}
