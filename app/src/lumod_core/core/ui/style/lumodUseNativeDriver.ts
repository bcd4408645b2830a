import { Platform } from 'react-native';

/** Transforms and opacity run on the native driver on phones; the web has none. */
export const lumodUseNativeDriver = Platform.OS !== 'web';
