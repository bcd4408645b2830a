import React from 'react';
import { StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { useSwipeCardTapGuard } from '../swipe_card/SwipeCardTapGuard';
import type { TaskCardActionInfo } from './TaskCardActionInfo';

const BUTTON = 32;

/** The web also tells a pressable whether the pointer is over it. */
function hoveredIn(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { hovered?: boolean }).hovered === true;
}

function HoverButton({
  action,
  onPress,
  testID,
}: {
  action: TaskCardActionInfo;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const label = action.menuTitle ?? action.accessibilityLabel ?? '';
  // a mouse drag that swiped the card ends in a click, which is no press of the button
  const tapGuard = useSwipeCardTapGuard();
  return (
    <LumodPressable
      accessibilityLabel={label}
      onPress={() => {
        if (!tapGuard.isSwiping()) onPress();
      }}
      // a title shows the pointer what the icon does
      {...({ title: label } as object)}
      style={(state: PressableStateCallbackType) => [
        styles.button,
        {
          backgroundColor: LumodColor.toRgba(
            hoveredIn(state) ? OrvexThemeColors.backgroundTaskDone : OrvexThemeColors.backgroundElements,
          ),
        },
      ]}
      testID={testID}
    >
      {(state: PressableStateCallbackType) => (
        <LumodIcon
          path={action.icon}
          width={18}
          tintColor={hoveredIn(state) ? action.activeColor : action.idleColor}
        />
      )}
    </LumodPressable>
  );
}

/** The swipe actions of a card as buttons in its top corner while the pointer is over it. */
export function TaskCardHoverActions({
  leftAction,
  rightAction,
  onLeft,
  onRight,
  testID,
}: {
  leftAction: TaskCardActionInfo;
  rightAction: TaskCardActionInfo;
  onLeft: () => void;
  onRight: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <HoverButton action={leftAction} onPress={onLeft} testID={`${testID}-left`} />
      <HoverButton action={rightAction} onPress={onRight} testID={`${testID}-right`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 4 },
  button: { width: BUTTON, height: BUTTON, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
