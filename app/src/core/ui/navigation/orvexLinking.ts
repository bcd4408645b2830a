import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { addressForState, stateForAddress } from './orvexAddresses';
import type { RootStackParamList } from './OrvexRoutes';
import { OrvexStartAddress } from './OrvexStartAddress';

/**
 * The web build's addresses: every screen's state gives the address bar its address, and the browser's
 * Back and Forward (or an address opened in the running app) give the stack back. It is switched on
 * once the start-up has opened the main page (before, the address bar keeps the address the app was
 * opened with), so the opened stack takes over the browser's entry instead of adding one.
 */
export function orvexLinking(started: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web' && started,
    prefixes: [],
    getStateFromPath: (path) => stateForAddress(path),
    getPathFromState: (state) => addressForState(state, OrvexStartAddress.address),
  };
}
