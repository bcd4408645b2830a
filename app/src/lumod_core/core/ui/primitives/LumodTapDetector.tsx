import React from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type LumodTapDetectorProps = {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/** In a browser the press of a text field bubbles up to us; such a press is the field's own. */
function pressedTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (
    event.nativeEvent as unknown as { target?: { tagName?: string; isContentEditable?: boolean } }
  ).target;
  const tag = target?.tagName?.toLowerCase();
  return tag === 'input' || tag === 'textarea' || target?.isContentEditable === true;
}

/**
 * Catches taps that no control inside took (a tap on an empty part of a screen). It is not a control
 * itself, so screen readers skip it and reach its children, and the keyboard's Tab does not stop on it.
 */
export function LumodTapDetector({
  onTap,
  style,
  children,
  testID,
}: LumodTapDetectorProps): React.JSX.Element {
  return (
    <Pressable
      onPress={(event) => {
        if (!pressedTextField(event)) onTap();
      }}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
