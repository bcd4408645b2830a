// FlashList requires React Native as a whole, which on the web is every module react-native-web has. It reads only
// these; the import below is split into one import per module by the bundler's react-native-web plugin.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';
