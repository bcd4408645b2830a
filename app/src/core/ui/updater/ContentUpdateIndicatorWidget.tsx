import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { lumodUseNativeDriver } from '../../../lumod_core/core/ui/style/lumodUseNativeDriver';
import { ContentUpdater } from '../../updater/ContentUpdater';
import { ContentUpdaterState } from '../../updater/ContentUpdaterState';

/**
 * A line 1 pixel high, always there so the content below never moves: it runs while a refresh does. Under it
 * a small mark, "offline" while the server gives no answer and "not yet saved" with the count while task
 * changes wait for it, laid over the content
 * so that nothing moves under a finger when it comes and goes.
 */
export function ContentUpdateIndicatorWidget(): React.JSX.Element {
  const [state, setState] = useState(ContentUpdaterState.idle);
  const [waiting, setWaiting] = useState(() => ContentUpdater.updater.pendingChangesCount);
  useEffect(() => ContentUpdater.listenTasks(setState), []);
  useEffect(() => ContentUpdater.updater.listenPendingChanges(setWaiting), []);
  const [offline, setOffline] = useState(() => ContentUpdater.updater.offline);
  useEffect(() => ContentUpdater.updater.listenOffline(setOffline), []);
  return (
    <View style={styles.above}>
      {state === ContentUpdaterState.idle ? (
        <View style={styles.track} testID="content-update-line-idle" />
      ) : (
        <IndeterminateLine />
      )}
      {waiting === 0 && !offline ? null : <ContentMark count={waiting} offline={offline} />}
    </View>
  );
}

/** "Offline" while the server gives no answer, and the count of waiting changes, side by side. */
function ContentMark({ count, offline }: { count: number; offline: boolean }): React.JSX.Element {
  return (
    <View style={[styles.mark, { paddingHorizontal: OrvexThemeSizes.padding }]}>
      {offline ? (
        <MarkText text={localized('text_content_offline_title')} testID="content-offline-mark" />
      ) : null}
      {offline && count > 0 ? <MarkText text="·" /> : null}
      {count > 0 ? (
        <MarkText
          text={`${localized('text_content_not_yet_saved_title')}: ${count}`}
          testID="content-not-saved-mark"
        />
      ) : null}
    </View>
  );
}

function MarkText({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <LumodText
      style={[
        toNativeTextStyle(OrvexThemeFonts.smallRegular),
        // Within the padding above the pages' first row, so it covers none of their controls.
        {
          color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
          lineHeight: OrvexThemeSizes.padding - 1,
        },
      ]}
      accessibilityRole={testID === undefined ? undefined : 'text'}
      accessibilityLabel={testID === undefined ? undefined : text}
      accessibilityLiveRegion={testID === undefined ? undefined : 'polite'}
      accessibilityElementsHidden={testID === undefined}
      testID={testID}
    >
      {text}
    </LumodText>
  );
}

function IndeterminateLine(): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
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
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={[styles.track, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness) }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={localized('accessibility_loading')}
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

const styles = StyleSheet.create({
  track: { height: 1, overflow: 'hidden' },
  bar: { height: 1 },
  above: { zIndex: 1 },
  mark: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'flex-end',
    pointerEvents: 'none',
  },
});
