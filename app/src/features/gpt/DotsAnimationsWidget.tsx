/*
 * Draws a row of loading dots in which the active one rises and takes on the gradient. A
 * controller created once per mounted widget holds the active index; listening to it renders the
 * row again, and each dot animates towards its new position. The controller runs only while the
 * widget is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import {
  LumodDotsLoadingController,
  lumodDotsCount,
  lumodDotsStepMilliseconds,
} from '../../lumod_core/core/ui/controls/LumodDotsLoadingController';
import { useLumodListenable } from '../../lumod_core/core/ui/state/useLumodListenable';
import { lumodBackgroundStyle } from '../../lumod_core/core/ui/style/lumodBackgroundStyle';
import { LumodCurves } from '../../lumod_core/core/ui/style/LumodCurves';
import { lumodUseNativeDriver } from '../../lumod_core/core/ui/style/lumodUseNativeDriver';
import { localized } from '../../lumod_core/features/localization/localized';

/**
 * Moves between two heights: rest when inactive and half of that when active. The offset is
 * measured from the top, so the smaller value lifts the dot. The colour changes at once while the
 * movement is eased.
 */
function Dot({ active, size, rest }: { active: boolean; size: number; rest: number }): React.JSX.Element {
  // Starting at rest keeps inactive dots still on the first render.
  const [offset] = useState(() => new Animated.Value(rest));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: active ? rest / 2 : rest,
      duration: lumodDotsStepMilliseconds,
      easing: LumodCurves.easeInOut,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    // Stops a running move before the next one starts, which then continues from wherever the dot
    // is.
    return () => animation.stop();
  }, [active, offset, rest]);
  return (
    <Animated.View
      style={[
        { width: size, height: size, borderRadius: size, transform: [{ translateY: offset }] },
        active
          ? lumodBackgroundStyle(OrvexThemeColors.gradientBoost)
          : { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
      ]}
    />
  );
}

/** The three dots the subtasks section shows while a decomposition runs, sized by the theme. */
export function DotsAnimationsWidget({ testID = 'dots-animation' }: { testID?: string }): React.JSX.Element {
  const [controller] = useState(() => new LumodDotsLoadingController());
  useLumodListenable(controller);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const size = OrvexThemeSizes.itemsSpacing;
  const height = OrvexThemeSizes.padding;
  // The distance that puts a resting dot on the bottom edge. With a height of 16 and a size of 8
  // it is 8, and the active dot rises to 4. If the dots are taller than the row it stays 0 and
  // nothing moves.
  const rest = Math.max(height - size, 0);
  const dots: React.ReactNode[] = [];
  // Each dot is followed by a gap of its own width, so at size 8 the dots start at 0, 16, 32 and
  // so on.
  for (let index = 0; index < lumodDotsCount; index += 1) {
    dots.push(
      <View key={index} style={{ position: 'absolute', left: index * 2 * size, top: 0 }}>
        <Dot active={controller.activeIndex === index} size={size} rest={rest} />
      </View>,
    );
  }
  // The dots are positioned absolutely and give the container no size, so it is worked out here:
  // all the dots plus one gap fewer. Three dots of size 8 need 24 + 16 = 40, exactly where the
  // last one ends.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={localized('accessibility_loading')}
      style={{ width: lumodDotsCount * size + (lumodDotsCount - 1) * size, height }}
    >
      {dots}
    </View>
  );
}
