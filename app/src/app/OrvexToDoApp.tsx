/*
 * Builds the React tree of the whole application and, on its first render, starts the services
 * that live outside that tree. They are set up synchronously before the tree is returned, so the
 * screens render with the icons registered, a push transport installed and the logout callback in
 * place. Navigation begins at SplashScreen. The undo, overlay and update hosts sit beside the
 * navigation container rather than inside a screen, so they stay mounted while screens replace one
 * another.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createOrvexStackNavigator } from '../core/ui/navigation/createOrvexStackNavigator';
import { OrvexNavigationContainer } from '../core/ui/navigation/OrvexNavigationContainer';
import { OrvexNavigator } from '../core/ui/navigation/OrvexNavigator';
import { OrvexScreenViewLogging } from '../core/ui/pages/base/OrvexScreenViewLogger';
import { orvexScreenOptions } from '../core/ui/navigation/orvexScreenOptions';
import type { RootStackParamList } from '../core/ui/navigation/OrvexRoutes';
import { OrvexStartAddress } from '../core/ui/navigation/OrvexStartAddress';
import { OrvexIconAssets } from '../core/ui/theme/OrvexIconAssets';
import { WebAppUpdatePrompt } from '../core/ui/updater/WebAppUpdatePrompt';
import { DesktopOverlayHost } from '../core/ui/shortcuts/DesktopOverlayHost';
import { TaskUndoSnackBarHost } from '../core/ui/undo/TaskUndoSnackBarHost';
import { OrvexSession } from '../core/utils/OrvexSession';
import { watchDeviceTimeZone } from '../core/utils/watchDeviceTimeZone';
import { LoadingPage } from '../features/loading/LoadingPage';
import { MainPage } from '../features/main/MainPage';
import { CrudTaskPage } from '../features/tasks/crud/CrudTaskPage';
import { ConfigTagsScreen } from '../features/profile/ConfigTagsScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { MainAnalyticsPage } from '../features/analytics/MainAnalyticsPage';
import { AIConversationScreen } from '../features/ai_conversations/AIConversationScreen';
import { AIConversationsScreen } from '../features/ai_conversations/AIConversationsScreen';
import { AIAskScreen } from '../features/gpt/AIAskScreen';
import { RestoreConnectionScreen } from '../features/restore_connection/RestoreConnectionScreen';
import { SplashScreen } from '../features/splash/SplashScreen';
import { ShowroomScreen } from '../features/showroom/ShowroomScreen';
import { LumodImageProvider } from '../lumod_core/core/ui/images/LumodImageProvider';
import { LumodThemeContext } from '../lumod_core/features/theme/LumodThemeContext';
import { OrvexAnalyticsService } from '../platform/analytics/OrvexAnalyticsService';
import { createPushMessaging } from '../platform/push/createPushMessaging';
import { OrvexPush } from '../platform/push/OrvexPush';
import { WebAppWorker } from '../platform/web_app/WebAppWorker';
import { showroomEnabled } from '../features/splash/showroomEnabled';

/**
 * Created once at module level. A navigator made during render would be a new component type every
 * time, and React would unmount the screens and lose their state.
 */
const Stack = createOrvexStackNavigator<RootStackParamList>();

/**
 * The colors need a spread of their own: the outer one copies only the top level, so a bare colors
 * object would drop the DarkTheme colors that are not listed here, such as text and border.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#000000', background: '#000000', card: '#000000' },
};

/**
 * Lives in the module, not in component state, so it also holds when the root is unmounted and
 * mounted again.
 */
let started = false;

/** Process-wide services, once: images, push transport, analytics (never waited for, failures ignored). */
function startServices(): void {
  if (started) return;
  // Set before the work below, so a second call returns at once even if the first has not finished
  // its steps.
  started = true;
  LumodImageProvider.registerAssets(OrvexIconAssets);
  OrvexStartAddress.capture();
  watchDeviceTimeZone();
  // A transport installed before the first render is kept; the default one is created only when
  // there is none.
  if (!OrvexPush.isInstalled) OrvexPush.install(createPushMessaging());
  // Adapter between the two logging interfaces: the event name is dropped and just the screen name
  // goes on to analytics, as an empty string when the parameter is missing.
  OrvexScreenViewLogging.logger = {
    logEvent: (_name, parameters) => OrvexAnalyticsService.logScreenView(parameters.screen_name ?? ''),
  };
  void OrvexAnalyticsService.start();
  // Only the callback is stored here. The navigator is reached when a logout happens, because at
  // this point the navigation container has not been rendered yet.
  OrvexSession.setLogoutNavigator(() => OrvexNavigator.replace('LoadingPage', undefined, { fade: false }));
}

/** The application root. */
export function OrvexToDoApp(): React.JSX.Element {
  // Called in the render body and not in an effect, because effects run after the children have
  // rendered and the screens would then come before their services.
  startServices();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <LumodThemeContext.Provider value="dark">
          <OrvexNavigationContainer theme={navigationTheme} documentTitle="Orvex Plan">
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={orvexScreenOptions}>
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="LoadingPage" component={LoadingPage} />
              <Stack.Screen name="RestoreConnectionScreen" component={RestoreConnectionScreen} />
              <Stack.Screen name="MainPage" component={MainPage} />
              <Stack.Screen name="CrudTaskPage" component={CrudTaskPage} />
              <Stack.Screen name="ConfigTagsScreen" component={ConfigTagsScreen} />
              <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
              <Stack.Screen name="MainAnalyticsPage" component={MainAnalyticsPage} />
              <Stack.Screen name="AIConversationsScreen" component={AIConversationsScreen} />
              <Stack.Screen name="AIConversationScreen" component={AIConversationScreen} />
              <Stack.Screen name="AIAskScreen" component={AIAskScreen} />
              {showroomEnabled() ? <Stack.Screen name="ShowroomScreen" component={ShowroomScreen} /> : null}
            </Stack.Navigator>
          </OrvexNavigationContainer>
          <TaskUndoSnackBarHost />
          <DesktopOverlayHost />
          <WebAppUpdatePrompt worker={WebAppWorker.instance} />
        </LumodThemeContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
