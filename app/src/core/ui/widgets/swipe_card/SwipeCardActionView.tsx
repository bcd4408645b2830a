/*
 * Draws the two icons a sideways drag uncovers, reading the card's shared swipe state inside
 * animated styles so that a drag moves them without a React render. The layer turns changes of
 * `armed` into one animated progress and hands it to both edge views, which use it for their
 * scale. Size and tint come straight from the state and change at once.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import type { SwipeCardActionInfo } from './SwipeCardActionInfo';
import { swipeCardActionWidth, type SwipeCardState } from './SwipeCardStateMachine';

export type SwipeCardActionViewProps = {
  action: SwipeCardActionInfo;
  edge: 'left' | 'right';
  state: SharedValue<SwipeCardState>;
  /** 1 while armed, 0 at rest, animated in between. */
  armedProgress: SharedValue<number>;
};

/** An action's icon at its edge, as wide as the larger of the threshold and the drag. */
export function SwipeCardActionView({
  action,
  edge,
  state,
  armedProgress,
}: SwipeCardActionViewProps): React.JSX.Element {
  // With a threshold of 60, an offset of 20 gives a width of 60 and an offset of -66 gives 66,
  // which shifts the centred icon from 30 to 33 px off its edge. The height stays 0 until the card
  // has been measured.
  const box = useAnimatedStyle(() => ({
    width: swipeCardActionWidth(state.get()),
    height: state.get().size.height,
  }));
  const scale = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.5 * armedProgress.get() }] }));
  // Both tints stay mounted on top of each other and only their opacity flips, so arming needs no
  // new icon.
  const idle = useAnimatedStyle(() => ({ opacity: state.get().armed ? 0 : 1 }));
  const active = useAnimatedStyle(() => ({ opacity: state.get().armed ? 1 : 0 }));
  const size = OrvexThemeSizes.icon24;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.box, edge === 'left' ? styles.left : styles.right, box]}
    >
      <Animated.View style={[{ width: size, height: size }, scale]}>
        <Animated.View style={[StyleSheet.absoluteFill, idle]}>
          <LumodIcon path={action.icon} width={size} tintColor={action.idleColor} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, active]}>
          <LumodIcon path={action.icon} width={size} tintColor={action.activeColor} />
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

/** Both action views, with the armed scale animating over `slideDuration`. */
export function SwipeCardActionsLayer({
  leftAction,
  rightAction,
  state,
  slideDuration,
}: {
  leftAction: SwipeCardActionInfo;
  rightAction: SwipeCardActionInfo;
  state: SharedValue<SwipeCardState>;
  slideDuration: number;
}): React.JSX.Element {
  const armedProgress = useSharedValue(0);
  useAnimatedReaction(
    () => state.get().armed,
    (armed, previous) => {
      // The state changes with every drag movement; without this comparison each one would restart
      // the timing and hold the scale back. The first run has no previous value and merely
      // animates 0 to 0.
      if (armed !== previous) armedProgress.set(withTiming(armed ? 1 : 0, { duration: slideDuration }));
    },
  );
  return (
    <>
      <SwipeCardActionView action={leftAction} edge="left" state={state} armedProgress={armedProgress} />
      <SwipeCardActionView action={rightAction} edge="right" state={state} armedProgress={armedProgress} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
