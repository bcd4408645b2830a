/*
 * Draws the AI button's icon inside an animated view. The enabled flag picks the icon and decides
 * whether the endless rotation starts; without it the value stays at 0 and the icon stands still.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { lumodUseNativeDriver } from '../../lumod_core/core/ui/style/lumodUseNativeDriver';

const TURN_MS = 10_000;

/** The AI button's picture: turning once every 10 seconds while the assistant is switched on. */
export function MainPageAITabWidget(): React.JSX.Element {
  // Read once per mount: a later change of the setting shows only after the widget is mounted
  // again.
  const [enabled] = useState(() => OrvexCoreSettings.aiEnabled);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: lumodUseNativeDriver,
      }),
    );
    loop.start();
    // Without this the loop would go on after unmounting.
    return () => loop.stop();
  }, [enabled, turn]);
  // Linear mapping: 2.5 seconds into a turn the value is 0.25, which gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <LumodIcon path={enabled ? OrvexIcons.ai : OrvexIcons.aiDisabled} width={42} testID="main-ai-picture" />
    </Animated.View>
  );
}
