import { Platform } from 'react-native';
import * as Haptics from 'expo-haptics';

/** Haptic feedback: a heavy impact on phones, nothing in a browser. Never fails. */
export const LumodVibration = {
  vibrate(): void {
    if (Platform.OS === 'web') return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  },
};
