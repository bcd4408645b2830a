/*
 * Runs one LoadingSequence from a mount effect and draws its progress under the logo. The sequence
 * reports back through a small view object: error texts land in state, and success opens the main
 * screen through OrvexStartAddress. The instance stays in a ref so that a retry continues with
 * what the first run already prepared.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OrvexStartAddress } from '../../core/ui/navigation/OrvexStartAddress';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { LumodPressable } from '../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { localized } from '../../lumod_core/features/localization/localized';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { APP_LOGO_PATH } from '../splash/SplashScreen';
import { createLoadingSequenceDeps } from './createLoadingSequenceDeps';
import { LoadingSequence } from './LoadingSequence';

/** Builds the process-wide objects in their fixed order, shows a failure with a retry, then the main page. */
export function LoadingPage(): React.JSX.Element {
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(true);
  const sequenceRef = useRef<LoadingSequence | undefined>(undefined);

  useEffect(() => {
    // Unmounting does not cancel the sequence. This flag keeps its late answers out of React state
    // and lets the sequence skip steps that need the page.
    let mounted = true;
    const sequence = new LoadingSequence(createLoadingSequenceDeps(), {
      isMounted: () => mounted,
      setErrorText: (text) => {
        if (mounted) setErrorText(text);
      },
      showMainScreen: () => OrvexStartAddress.open(),
    });
    sequenceRef.current = sequence;
    // The error text arrives during the run, but `busy` drops only once it settles, so the retry
    // control stays hidden while later steps, such as starting the updater after a failed logon,
    // still run.
    void sequence.run().finally(() => {
      if (mounted) setBusy(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const retry = (): void => {
    const sequence = sequenceRef.current;
    if (!sequence) return;
    // Hides the retry control until the attempt settles, so a second one cannot be started from it
    // meanwhile.
    setBusy(true);
    void sequence.resetDataAndReload().finally(() => setBusy(false));
  };

  // An ended run without an error text keeps the spinner turning while the main screen takes over;
  // the retry control needs both a text and an idle sequence.
  return (
    <View style={styles.root} testID="loading-page">
      <LumodIcon path={APP_LOGO_PATH} width={256} />
      <ActivityIndicator
        animating={busy || errorText === ''}
        color={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        style={styles.progress}
        testID="loading-progress"
      />
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          styles.error,
          { color: LumodColor.toRgba(OrvexThemeColors.textError) },
        ]}
        accessibilityLiveRegion="polite"
        testID="loading-error"
      >
        {errorText}
      </LumodText>
      {errorText !== '' && !busy ? (
        <LumodPressable
          accessibilityLabel={localized('screen_loading_retry_title')}
          onPress={retry}
          testID="loading-retry"
        >
          <LumodText
            style={[
              toNativeTextStyle(OrvexThemeFonts.buttonText),
              styles.retry,
              { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) },
            ]}
          >
            {localized('screen_loading_retry_title')}
          </LumodText>
        </LumodPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  progress: { marginTop: 24 },
  error: { marginTop: 16, textAlign: 'center' },
  retry: { padding: 8 },
});
