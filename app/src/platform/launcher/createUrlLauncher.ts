/*
 * Hands both launcher calls to expo-linking; open discards openURL's result and lets its rejection
 * through.
 */
import * as Linking from 'expo-linking';
import type { OrvexUrlLauncher } from './OrvexUrlLauncher';

export function createUrlLauncher(): OrvexUrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
