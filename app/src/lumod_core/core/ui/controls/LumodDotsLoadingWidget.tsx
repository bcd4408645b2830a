/*
 * Draws a row of dots in which one at a time rises and takes the gradient. The widget holds one
 * controller for its lifetime, starting its timer on mount and stopping it on unmount. Each step
 * changes the active index; the redraw then hands the dots their new active flags, and a dot whose
 * flag changed animates itself to its new height. Before the first step the index is -1, so all
 * dots rest.
 */
import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { localized } from '../../../features/localization/localized';
import type { LumodGradient } from '../../../features/theme/LumodGradient';
import { lumodBackgroundStyle } from '../style/lumodBackgroundStyle';
import { LumodCurves } from '../style/LumodCurves';
import { lumodUseNativeDriver } from '../style/lumodUseNativeDriver';
import { useLumodListenable } from '../state/useLumodListenable';
import {
  LumodDotsLoadingController,
  lumodDotsCount,
  lumodDotsStepMilliseconds,
} from './LumodDotsLoadingController';

export type LumodDotsLoadingWidgetProps = {
  gradient: LumodGradient;
  /** What is being waited for; "Loading" unless told. */
  accessibilityLabel?: string;
  testID?: string;
};

const height = 16;
const dotSize = 8;
const spacing = 8;
/** How far a resting dot sits below the raised one. */
const restOffset = (height - dotSize) / 2;

/**
 * A resting dot has top 4 plus a shift of 4 and fills 8 to 16 of the 16-high box; a raised one has
 * shift 0 and fills 4 to 12. The fill switches at once, while the height is animated.
 */
function Dot({ active, gradient }: { active: boolean; gradient: LumodGradient }): React.JSX.Element {
  // Created once and kept across redraws, so a move starts from the dot's present height.
  const [offset] = useState(() => new Animated.Value(restOffset));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: active ? 0 : restOffset,
      duration: lumodDotsStepMilliseconds,
      easing: LumodCurves.easeInOut,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    // Stops a move still under way before the opposite one starts on the same value, and on
    // unmount.
    return () => animation.stop();
  }, [active, offset]);
  return (
    <Animated.View
      style={[
        {
          position: 'absolute',
          top: restOffset,
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize,
          transform: [{ translateY: offset }],
        },
        active ? lumodBackgroundStyle(gradient) : { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
      ]}
    />
  );
}

/** Three dots that rise one after another while something is being waited for. */
export function LumodDotsLoadingWidget({
  gradient,
  accessibilityLabel,
  testID,
}: LumodDotsLoadingWidgetProps): React.JSX.Element {
  const [controller] = useState(() => new LumodDotsLoadingController());
  // The index is read during render, so the dots depend on this subscription to follow the
  // controller.
  useLumodListenable(controller);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const dots: React.ReactNode[] = [];
  // With three dots the left edges are 0, 16 and 32, and the row is 3 * 8 + 2 * 8 = 40 wide.
  for (let index = 0; index < lumodDotsCount; index += 1) {
    dots.push(
      <View
        key={index}
        style={{ position: 'absolute', left: index * (dotSize + spacing), top: 0, bottom: 0, width: dotSize }}
      >
        <Dot active={controller.activeIndex === index} gradient={gradient} />
      </View>,
    );
  }
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? localized('accessibility_loading')}
      aria-busy
      style={{ width: lumodDotsCount * dotSize + (lumodDotsCount - 1) * spacing, height }}
    >
      {dots}
    </View>
  );
}
