import React from 'react';
import { Pressable, type AccessibilityRole, type PressableProps, type View } from 'react-native';

export type LumodPressableProps = PressableProps & {
  /** Every pressable is announced by screen readers. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  ref?: React.Ref<View>;
};

/** The only pressable the application uses: it always carries a role (button by default) and a label. */
export function LumodPressable({
  accessibilityRole = 'button',
  ...props
}: LumodPressableProps): React.JSX.Element {
  return <Pressable accessibilityRole={accessibilityRole} accessible {...props} />;
}
