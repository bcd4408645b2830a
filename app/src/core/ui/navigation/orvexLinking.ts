import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { addressForState, stateForAddress } from './orvexAddresses';
import type { RootStackParamList } from './OrvexRoutes';
import { OrvexStartAddress } from './OrvexStartAddress';

/**
 * The web build's addresses: every screen's state gives the address bar its address, and the browser's
 * Back and Forward (or an address opened in the running app) give the stack back. While the app starts
 * the stack stays on the start-up screens and the bar keeps the address the app was opened with.
 */
export const orvexLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => (OrvexStartAddress.starting ? undefined : stateForAddress(path)),
  getPathFromState: (state) => addressForState(state, OrvexStartAddress.address),
};
