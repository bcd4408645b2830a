/*
 * Draws the first message of a queue and moves its card in and out. The queue and its timers live
 * in a state object created here and published through the given key, so callers add messages by
 * way of the key and never touch this component. Each change in the state redraws the card, and a
 * change of its direction starts an animation. The state's own timer, not the end of the
 * animation, decides when a message leaves the queue, so both use the same slide duration.
 */
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, View, useWindowDimensions } from 'react-native';
import { LumodCard } from '../controls/LumodCard';
import { LumodIcon } from '../primitives/LumodIcon';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodText } from '../primitives/LumodText';
import type { LumodGlobalKey } from '../state/LumodGlobalKey';
import { useLumodListenable } from '../state/useLumodListenable';
import { lumodReadableColumnWidth } from '../style/lumodReadableColumnWidth';
import { LumodCurves } from '../style/LumodCurves';
import { lumodUseNativeDriver } from '../style/lumodUseNativeDriver';
import type { LumodSnackBarItem } from './LumodSnackBarItem';
import {
  LumodSnackBarOverlayWidgetState,
  lumodSnackBarSlideMilliseconds,
} from './LumodSnackBarOverlayWidgetState';

export type LumodSnackBarOverlayWidgetProps = {
  snackBarKey: LumodGlobalKey<LumodSnackBarOverlayWidgetState>;
  /** How far down the card rests: below the screen's navigation bar, so that its buttons stay free. */
  topOffset?: number;
  testID?: string;
};

/**
 * Gap at the card's left and right, and also added above its resting place.
 */
const inset = 16;

/** A screen's message slot: the first queued message as a card that slides down from above the top edge. */
// Lifts an outlined message off a screen of nearly the same colour.
const lumodSnackBarShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.5,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
} as const;

/**
 * The two side gaps are taken off the readable column, so card and gaps together fill at most that
 * width.
 */
const cardWidth = { width: '100%', maxWidth: lumodReadableColumnWidth - 2 * inset } as const;

/**
 * An outlined card has a border of 1 and padding of 15, which add up to the plain card's 16, so
 * its content does not shift.
 */
function SnackBarCard({ item }: { item: LumodSnackBarItem }): React.JSX.Element {
  const action = item.action;
  return (
    <LumodCard
      padding={16}
      borderRadius={8}
      background={item.backgroundColor}
      style={
        item.borderColor === undefined
          ? undefined
          : { borderWidth: 1, borderColor: item.borderColor, padding: 15, ...lumodSnackBarShadow }
      }
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {item.icon !== undefined ? (
          <LumodIcon path={item.icon} width={20} tintColor={item.iconColor} style={{ marginRight: 16 }} />
        ) : null}
        <LumodText style={[item.titleStyle, { flex: 1 }]}>{item.title}</LumodText>
        {action !== undefined ? (
          <LumodPressable
            accessibilityLabel={action.title}
            labelIsVisibleText
            onPress={action.onPress}
            hitSlop={12}
            style={{ marginLeft: 16, paddingVertical: 4, paddingHorizontal: 8 }}
            testID={action.testID}
          >
            <LumodText style={[item.titleStyle, action.titleStyle]}>{action.title}</LumodText>
          </LumodPressable>
        ) : null}
      </View>
    </LumodCard>
  );
}

export function LumodSnackBarOverlayWidget({
  snackBarKey,
  topOffset = 0,
  testID = 'lumod-snack-bar',
}: LumodSnackBarOverlayWidgetProps): React.JSX.Element | null {
  const [state] = useState(() => new LumodSnackBarOverlayWidgetState());
  // Cleanup detaches before disposing, so the key no longer leads to a state whose timers have
  // been stopped.
  useEffect(() => {
    snackBarKey.attach(state);
    return () => {
      snackBarKey.detach(state);
      state.dispose();
    };
  }, [snackBarKey, state]);
  useLumodListenable(state);
  const { height: screenHeight } = useWindowDimensions();
  const { inView, snackBarItem: item } = state;

  // Starts a full screen height up, out of sight whatever the card's height, which is not known
  // here.
  const [top] = useState(() => new Animated.Value(-screenHeight));
  // Runs again when the direction, screen height or offset changes. With a `topOffset` of 56 the
  // card comes to rest at 56 + 16 = 72. Cleanup stops the running animation before the next one
  // takes over the same value.
  useEffect(() => {
    const animation = Animated.timing(top, {
      toValue: inView ? topOffset + inset : -screenHeight,
      duration: lumodSnackBarSlideMilliseconds,
      easing: inView ? LumodCurves.fastOutSlowIn : LumodCurves.easeInOut,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [top, inView, screenHeight, topOffset]);

  // Depends on the item object, so a message that replaces another in place is announced too,
  // while a redraw of the same one stays silent.
  useEffect(() => {
    if (item !== undefined) AccessibilityInfo.announceForAccessibility(item.title);
  }, [item]);

  // Has to stay below the hooks, which React needs in the same order on every render. A leaving
  // message is still first in the queue, so the card remains drawn until its slide out has ended.
  if (item === undefined) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        top: 0,
        alignItems: 'center',
        transform: [{ translateY: top }],
      }}
      testID={testID}
    >
      {item.action === undefined ? (
        <LumodPressable
          accessibilityRole="alert"
          accessibilityLabel={item.title}
          onPress={() => state.hideSnackBar()}
          style={cardWidth}
        >
          <SnackBarCard item={item} />
        </LumodPressable>
      ) : (
        // a message with a button: the button must stay its own control, so the message is no pressable
        <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={cardWidth}>
          <SnackBarCard item={item} />
        </View>
      )}
    </Animated.View>
  );
}
