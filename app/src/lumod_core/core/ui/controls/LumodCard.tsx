import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { LumodBackground } from '../style/LumodBackground';
import { lumodBackgroundStyle } from '../style/lumodBackgroundStyle';

export type LumodCardProps = {
  children?: React.ReactNode;
  /** Inner spacing on all sides. */
  padding?: number;
  borderRadius?: number;
  background?: LumodBackground;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A box with a colour or gradient background and rounded corners, its child inset by `padding`. */
export function LumodCard({
  children,
  padding = 0,
  borderRadius = 0,
  background,
  style,
  testID,
}: LumodCardProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        { padding, borderRadius, borderWidth: 0, borderColor: 'transparent', overflow: 'hidden' },
        lumodBackgroundStyle(background),
        style,
      ]}
    >
      {children}
    </View>
  );
}
