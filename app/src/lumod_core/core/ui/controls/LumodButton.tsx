import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { lumodWebAriaState } from '../accessibility/lumodWebAriaState';
import type { LumodBackground } from '../style/LumodBackground';
import { lumodBackgroundStyle } from '../style/lumodBackgroundStyle';
import { lumodUseNativeDriver } from '../style/lumodUseNativeDriver';
import { useLumodListenable } from '../state/useLumodListenable';
import { LumodButtonPressController } from './LumodButtonPressController';

export type LumodButtonProps = {
  children?: React.ReactNode;
  onTap: () => void;
  /** Announced by screen readers; required because a button may show only an icon. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** The label only repeats the button's texts: a web page names the button by those texts themselves. */
  labelIsVisibleText?: boolean;
  /** A button by default; a checkbox, a tab or a link says so. */
  accessibilityRole?: AccessibilityRole;
  /** Checked or selected, for the roles that have such a state; `disabled` comes from its own prop. */
  accessibilityState?: Omit<AccessibilityState, 'disabled'>;
  /** Inner spacing on all sides. */
  padding?: number;
  borderRadius?: number;
  background?: LumodBackground;
  borderColor?: ColorValue;
  borderWidth?: number;
  disabled?: boolean;
  height?: DimensionValue;
  width?: DimensionValue;
  /** Placement of the whole button (margins, flex). */
  style?: StyleProp<ViewStyle>;
  /** Layout of the decorated box around the child (alignment). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** For tests and special cases; one controller per button otherwise. */
  pressController?: LumodButtonPressController;
};

const opacityMilliseconds = 100;

/** The kit's pressable box: half opacity while pressed or disabled, one action per tap. */
export function LumodButton({
  children,
  onTap,
  accessibilityLabel,
  accessibilityHint,
  labelIsVisibleText = false,
  accessibilityRole = 'button',
  accessibilityState,
  padding = 0,
  borderRadius = 8,
  background,
  borderColor = 'transparent',
  borderWidth = 0,
  disabled = false,
  height,
  width,
  style,
  contentStyle,
  testID,
  pressController,
}: LumodButtonProps): React.JSX.Element {
  const [ownController] = useState(() => new LumodButtonPressController());
  const controller = pressController ?? ownController;
  useLumodListenable(controller);
  useEffect(() => () => ownController.dispose(), [ownController]);

  const targetOpacity = controller.opacity(disabled);
  const [opacity] = useState(() => new Animated.Value(targetOpacity));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: targetOpacity,
      duration: opacityMilliseconds,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, targetOpacity]);

  const state = { ...accessibilityState, disabled };
  return (
    <Pressable
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={labelIsVisibleText && Platform.OS === 'web' ? undefined : accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      {...(Platform.OS === 'web' ? lumodWebAriaState(accessibilityRole, state) : null)}
      disabled={disabled}
      onPressIn={() => controller.pointerDown()}
      onPressOut={() => controller.pointerUp()}
      onPress={() => controller.tap(disabled, onTap)}
      style={[{ height, width }, style]}
      testID={testID}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-content`}
        style={[
          {
            opacity,
            padding,
            borderRadius,
            borderColor,
            borderWidth,
            overflow: 'hidden',
            flexGrow: height !== undefined || width !== undefined ? 1 : 0,
          },
          lumodBackgroundStyle(background),
          contentStyle,
        ]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}
