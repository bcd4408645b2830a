import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type AccessibilityActionEvent, type ColorValue } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  measure,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodCard } from '../../../../lumod_core/core/ui/controls/LumodCard';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import type { SwipeCardActionInfo } from './SwipeCardActionInfo';
import { SwipeCardActionsLayer } from './SwipeCardActionView';
import {
  swipeCardDragEnd,
  swipeCardDragUpdate,
  swipeCardInitialState,
  swipeCardResized,
  swipeCardTouchDown,
} from './SwipeCardStateMachine';
import { SwipeCardSession } from './SwipeCardSession';
import { SwipeCardTapGuardContext } from './SwipeCardTapGuard';

export type SwipeCardWithActionsWidgetProps<T> = {
  item: T;
  /** Revealed when the card is dragged to the right. */
  leftAction: SwipeCardActionInfo;
  /** Revealed when the card is dragged to the left. */
  rightAction: SwipeCardActionInfo;
  onLeft: (item: T) => void;
  onRight: (item: T) => void;
  contentBuilder: (context: LumodBuildContext, item: T) => React.ReactNode;
  backgroundColor: ColorValue;
  /** Tells cards apart when a list reuses their views. */
  identityKey?: string;
  testID?: string;
};

/**
 * Movement before the drag counts as horizontal; a vertical one of the same size lets the list scroll. The card
 * follows the finger before that already, and goes back when the move turns out to be a scroll.
 */
const activation = 10;

/**
 * A card that can be dragged sideways: beyond a sixth of its width a release runs the revealed side's
 * callback, and the card slides back. The content is drawn by the builder; a tap on it does nothing here.
 */
export function SwipeCardWithActionsWidget<T>({
  item,
  leftAction,
  rightAction,
  onLeft,
  onRight,
  contentBuilder,
  backgroundColor,
  identityKey,
  testID,
}: SwipeCardWithActionsWidgetProps<T>): React.JSX.Element {
  const context = useLumodBuildContext('SwipeCardWithActionsWidget');
  const state = useSharedValue(swipeCardInitialState);
  const offset = useSharedValue(0);
  // where the touch went down, how far the card has followed it, and whether the pan took over
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const followed = useSharedValue(0);
  const panning = useSharedValue(false);
  const slideDuration = OrvexThemeSizes.animationFast;

  const [session] = useState(() => new SwipeCardSession(item, onLeft, onRight));
  // The action views lie under the content until a first touch: long lists draw them only when needed.
  const [revealed, setRevealed] = useState(false);
  const revealing = useSharedValue(false);
  const contentRef = useAnimatedRef<Animated.View>();
  useEffect(() => session.update(item, onLeft, onRight), [session, item, onLeft, onRight]);
  const { started, released } = session;

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID === undefined ? 'swipe-card-pan' : `${testID}-pan`)
        .activeOffsetX([-activation, activation])
        .failOffsetY([-activation, activation])
        // The callbacks run on touch, never while rendering; the lint cannot see through the builder.
        // eslint-disable-next-line react-hooks/refs
        .onBegin((event) => {
          touchStart.set({ x: event.absoluteX, y: event.absoluteY });
          followed.set(0);
          panning.set(false);
          if (!revealing.get()) {
            revealing.set(true);
            scheduleOnRN(setRevealed, true);
          }
          cancelAnimation(offset);
          // Measured when touched rather than after every layout: a long list lays out many cards
          // that are never swiped, and on the web each layout report costs a forced reflow.
          const size = measure(contentRef);
          const measured = size === null ? state.get() : swipeCardResized(state.get(), size);
          state.set(swipeCardTouchDown(measured));
          offset.set(0);
        })
        .onTouchesMove((event) => {
          if (panning.get()) return;
          const touch = event.allTouches[0];
          if (touch === undefined) return;
          const start = touchStart.get();
          const dx = touch.absoluteX - start.x;
          // a mostly vertical move is the list's scroll: the card stays where it was
          const along = Math.abs(touch.absoluteY - start.y) > Math.abs(dx) ? 0 : dx;
          const next = swipeCardDragUpdate(state.get(), along - followed.get());
          followed.set(along);
          state.set(next);
          offset.set(next.offset);
        })
        .onStart(() => {
          panning.set(true);
          scheduleOnRN(started);
        })
        .onUpdate((event) => {
          // measured from where the touch went down (the pan's own translation starts when it takes over)
          const along = event.absoluteX - touchStart.get().x;
          const next = swipeCardDragUpdate(state.get(), along - followed.get());
          followed.set(along);
          state.set(next);
          offset.set(next.offset);
        })
        .onEnd((_event, success) => {
          const { state: rest, side } = swipeCardDragEnd(state.get(), slideDuration);
          state.set(rest);
          offset.set(withTiming(0, { duration: rest.slideDuration }));
          // A drag taken over by the system (a scroll, a cancelled touch) runs no action.
          scheduleOnRN(released, success ? side : undefined);
        })
        .onFinalize(() => {
          // a touch that never became a swipe (a tap, a scroll) puts the card back
          if (!panning.get() && followed.get() !== 0) {
            const { state: rest } = swipeCardDragEnd(state.get(), slideDuration);
            state.set(rest);
            offset.set(withTiming(0, { duration: rest.slideDuration }));
          }
          panning.set(false);
          followed.set(0);
        }),
    [
      offset,
      state,
      slideDuration,
      started,
      released,
      testID,
      revealing,
      contentRef,
      touchStart,
      followed,
      panning,
    ],
  );

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const accessibilityActions = [
    leftAction.accessibilityLabel ? { name: 'left', label: leftAction.accessibilityLabel } : undefined,
    rightAction.accessibilityLabel ? { name: 'right', label: rightAction.accessibilityLabel } : undefined,
  ].filter((action) => action !== undefined);
  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'left') onLeft(item);
    else if (event.nativeEvent.actionName === 'right') onRight(item);
  };

  return (
    <LumodCard borderRadius={8} background={backgroundColor} testID={testID}>
      {revealed ? (
        <SwipeCardActionsLayer
          leftAction={leftAction}
          rightAction={rightAction}
          state={state}
          slideDuration={slideDuration}
        />
      ) : null}
      <GestureDetector gesture={gesture}>
        <Animated.View
          ref={contentRef}
          key={identityKey}
          style={[styles.content, moved]}
          accessibilityActions={accessibilityActions.length > 0 ? accessibilityActions : undefined}
          onAccessibilityAction={accessibilityActions.length > 0 ? onAccessibilityAction : undefined}
        >
          <SwipeCardTapGuardContext.Provider value={session}>
            {contentBuilder(context, item)}
          </SwipeCardTapGuardContext.Provider>
        </Animated.View>
      </GestureDetector>
    </LumodCard>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
});
