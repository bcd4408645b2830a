/*
 * Draws the logo, a progress indicator and an error line while the start-up steps run, and
 * supplies the working parts of those steps to a SplashSequence. The sequence decides the order
 * and the callbacks here do the work: preferences are opened first, because the app id and the
 * stored theme name and font scale live in the settings created over them. The run ends in a
 * navigator replace, or in an error text that turns the screen red.
 */
import { getLocales } from 'expo-localization';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { loadOrvexFonts } from '../../core/ui/theme/loadOrvexFonts';
import { OrvexTheme } from '../../core/ui/theme/OrvexTheme';
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { setInterfaceLanguage } from '../../core/utils/setInterfaceLanguage';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LoadLocalLocalizationUseCase } from '../../lumod_core/features/localization/LoadLocalLocalizationUseCase';
import { LumodLoadThemeFromFileUseCase } from '../../lumod_core/features/theme/LumodLoadThemeFromFileUseCase';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { SplashSequence } from './SplashSequence';
import { GenerateAppIdUseCase } from './usecases/GenerateAppIdUseCase';
import { showroomRequested } from './showroomRequested';

export const APP_LOGO_PATH = 'assets/images/app_logo.png';

/** The first screen: preferences, app id, language and theme, then the loading page. */
export function SplashScreen(): React.JSX.Element {
  const [errorText, setErrorText] = useState('');
  const mounted = useRef(true);

  // The empty dependency list ties the sequence to mounting: showing an error re-renders this
  // component and must not start the steps again.
  useEffect(() => {
    // Needed when React runs the effect again on the same instance, as Strict Mode does in
    // development: the cleanup has set the ref to false, and without this line the new run would
    // stop right after opening the settings.
    mounted.current = true;
    const sequence = new SplashSequence(
      {
        openSettings: async () => {
          OrvexAppSettings.create(await openPreferencesStore());
        },
        generateAppId: () => new GenerateAppIdUseCase().call(),
        deviceLocale: () => getLocales()[0]?.languageTag,
        setLanguage: setInterfaceLanguage,
        // Undefined is a valid answer here and for the font scale: the sequence then loads
        // assets/themes/dark.json and applies a scale of 1.0.
        storedThemeName: () => OrvexAppSettings.appTheme,
        storedFontScale: () => OrvexAppSettings.appThemeFontScale,
        loadTheme: (path) => new LumodLoadThemeFromFileUseCase().call(path),
        applyTheme: (theme, fontScale) => {
          OrvexTheme.theme = theme;
          OrvexTheme.fontScale = fontScale;
        },
        prepareLook: async () => {
          await loadOrvexFonts();
        },
        showLoadingPage: () => {
          // Both paths use replace, so the splash is not left to go back to. The return keeps a
          // normal start from also opening the showroom, whose path opens the screen even when the
          // texts fail to load, because the error is swallowed before finally.
          if (!showroomRequested()) {
            OrvexNavigator.replace('LoadingPage', undefined);
            return;
          }
          // The showroom skips the loading page, so it reads the bundled texts itself.
          void new LoadLocalLocalizationUseCase()
            .call()
            .catch(() => undefined)
            .finally(() => OrvexNavigator.replace('ShowroomScreen', undefined));
        },
      },
      () => mounted.current,
      setErrorText,
    );
    void sequence.run();
    // Unmounting does not cancel the run; it makes the sequence's next check fail, so no error is
    // set and no navigation happens after the splash is gone.
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={[styles.root, errorText !== '' && styles.failed]} testID="splash-screen">
      <LumodIcon path={APP_LOGO_PATH} width={256} testID="splash-logo" />
      <ActivityIndicator color="#FFFFFF" style={styles.progress} testID="splash-progress" />
      <LumodText style={styles.error} testID="splash-error">
        {errorText}
      </LumodText>
    </View>
  );
}

// The splash draws before any theme exists, so its look is fixed here.
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  failed: { backgroundColor: '#D32F2F' },
  progress: { marginTop: 24 },
  error: { color: '#000000', fontSize: 14, marginTop: 16, textAlign: 'center' },
});
