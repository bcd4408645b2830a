/*
 * Mirrors the content updater's state stream in local state and mounts an animated line for as
 * long as that state is not idle.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { lumodUseNativeDriver } from '../../lumod_core/core/ui/style/lumodUseNativeDriver';
import { ContentUpdater } from './ContentUpdater';
import { ContentUpdaterState } from './ContentUpdaterState';

/** A 1-pixel progress line while a refresh runs; nothing at all while the content is idle. */
export function ContentUpdateIndicatorWidget(): React.JSX.Element | null {
  const [state, setState] = useState(ContentUpdaterState.idle);
  // The effect returns the unsubscribe function, so unmounting ends the subscription.
  useEffect(() => ContentUpdater.listenTasks(setState), []);
  if (state === ContentUpdaterState.idle) return null;
  return <IndeterminateLine />;
}

function IndeterminateLine(): React.JSX.Element {
  // The lazy initializer keeps one animated value across renders, so a layout change does not
  // restart the movement.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout, which leaves the bar invisible until the track is measured.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: lumodUseNativeDriver,
      }),
    );
    loop.start();
    // Going idle unmounts the line, and without this the endless loop would keep running.
    return () => loop.stop();
  }, [progress]);
  // The factor 0.4 must match the bar's width below. On a 300-wide track the 120-wide bar moves
  // from -120 to 300, so it starts and ends just out of view and the jump back is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={[styles.track, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness) }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID="content-update-indicator"
    >
      <Animated.View
        style={[
          styles.bar,
          { width: width * 0.4, backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary) },
          { transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

/**
 * The track clips the bar while it is partly or wholly past either edge.
 */
const styles = StyleSheet.create({
  track: { height: 1, overflow: 'hidden' },
  bar: { height: 1 },
});
