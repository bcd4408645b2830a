import React from 'react';
import { Platform, Pressable, type AccessibilityRole, type PressableProps, type View } from 'react-native';
import { lumodWebAriaState } from '../accessibility/lumodWebAriaState';

export type LumodPressableProps = PressableProps & {
  /** Every pressable is announced by screen readers. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /**
   * The label only repeats the texts the pressable shows: a web page then names it by those texts
   * themselves, so that its name is exactly what is seen (phones keep the label).
   */
  labelIsVisibleText?: boolean;
  ref?: React.Ref<View>;
};

/** The only pressable the application uses: it always carries a role (button by default) and a label. */
export function LumodPressable({
  accessibilityRole = 'button',
  labelIsVisibleText = false,
  ...props
}: LumodPressableProps): React.JSX.Element {
  const web = Platform.OS === 'web';
  const aria = web ? lumodWebAriaState(accessibilityRole, props.accessibilityState) : {};
  const label = web && labelIsVisibleText ? undefined : props.accessibilityLabel;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessible
      {...aria}
      {...props}
      accessibilityLabel={label}
    />
  );
}
