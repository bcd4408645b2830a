import React from 'react';
import { Platform, type TextStyle } from 'react-native';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { LumodGradient } from '../../../../lumod_core/features/theme/LumodGradient';

export type CollaborationGradientTextProps = {
  text: string;
  gradient: LumodGradient;
  style: TextStyle;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A text painted with a gradient. The browser clips the gradient to the letters; phones have no text
 * clipping, so they draw the gradient's middle colour.
 */
export function CollaborationGradientText({
  text,
  gradient,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: CollaborationGradientTextProps): React.JSX.Element {
  const css = LumodGradient.toCss(gradient);
  const middle = gradient.colors[Math.floor(gradient.colors.length / 2)];
  const paint: TextStyle =
    Platform.OS === 'web' && css !== undefined
      ? // react-native-web passes these CSS properties through; React Native's types do not list them.
        ({
          backgroundImage: css,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        } as TextStyle)
      : middle !== undefined
        ? { color: LumodColor.toRgba(middle) }
        : {};
  const label = (
    <LumodText style={[style, paint]} testID={onPress ? undefined : testID}>
      {text}
    </LumodText>
  );
  if (!onPress) return label;
  return (
    <LumodPressable onPress={onPress} accessibilityLabel={accessibilityLabel ?? text} testID={testID}>
      {label}
    </LumodPressable>
  );
}
