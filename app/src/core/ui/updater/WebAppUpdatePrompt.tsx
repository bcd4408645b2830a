/*
 * Offers a waiting version of the web app with a Later and a Reload button. Two flags decide
 * whether it shows: `ready`, raised by the worker's callback, and `dismissed`, raised by Later.
 * Reload hands over to the worker's `applyUpdate`, while Later touches only this component's state
 * and leaves the worker alone.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { LumodPressable } from '../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { WebAppWorker } from '../../../platform/web_app/WebAppWorker';

/**
 * A quiet line at the foot of the window once a new version of the web app is ready: it reloads into it when
 * the user says so, or stays out of the way until the next start takes it up by itself.
 */
export function WebAppUpdatePrompt({
  worker,
}: {
  /**
   * May be undefined, in which case nothing is subscribed and nothing is drawn.
   */
  worker: WebAppWorker | undefined;
}): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  // Kept apart from `ready` and never lowered here, so a further report from the worker does not
  // bring the prompt back while it stays mounted. A new mount starts again from false.
  const [dismissed, setDismissed] = useState(false);
  // The value of `onUpdateReady` is returned as the effect's cleanup, and a different worker
  // subscribes anew. Without a worker the optional call gives undefined, which React takes as no
  // cleanup.
  useEffect(() => worker?.onUpdateReady(() => setReady(true)), [worker]);
  // Must stay below the hooks, which have to run in the same order on every render. The check on
  // `worker` also lets the Reload handler call it without a test of its own.
  if (worker === undefined || !ready || dismissed) return null;
  const text = toNativeTextStyle(OrvexThemeFonts.smallMedium);
  const styles = promptStyles();
  return (
    <View
      style={styles.prompt}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="web-app-update-prompt"
    >
      <LumodText style={[text, styles.title, { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) }]}>
        {localized('text_web_app_update_ready')}
      </LumodText>
      <LumodPressable
        accessibilityLabel={localized('button_web_app_update_later')}
        labelIsVisibleText
        onPress={() => setDismissed(true)}
        style={styles.button}
        testID="web-app-update-later"
      >
        <LumodText style={[text, { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) }]}>
          {localized('button_web_app_update_later')}
        </LumodText>
      </LumodPressable>
      <LumodPressable
        accessibilityLabel={localized('button_web_app_update_reload')}
        labelIsVisibleText
        onPress={() => worker.applyUpdate()}
        style={styles.button}
        testID="web-app-update-reload"
      >
        <LumodText style={[text, { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }]}>
          {localized('button_web_app_update_reload')}
        </LumodText>
      </LumodPressable>
    </View>
  );
}

/** Read at render: the theme is loaded after the modules. */
function promptStyles() {
  // In the browser, `left`, `right` and the automatic margins centre the line once `maxWidth`
  // takes hold: with a padding of 16 in a window 1000 wide, 968 is free, the line takes 480, and
  // 244 is left over on either side. The title's `flex: 1` pushes the buttons to the far end,
  // where their own padding stands in for a right padding of the line.
  return StyleSheet.create({
    prompt: {
      position: 'absolute',
      left: OrvexThemeSizes.padding,
      right: OrvexThemeSizes.padding,
      // above the tab bar of the main page
      bottom: 96,
      maxWidth: 480,
      marginHorizontal: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: OrvexThemeSizes.padding,
      paddingVertical: OrvexThemeSizes.tinyPadding,
      borderRadius: OrvexThemeSizes.borderRadius,
      backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements),
    },
    title: { flex: 1 },
    button: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: OrvexThemeSizes.padding,
    },
  });
}
