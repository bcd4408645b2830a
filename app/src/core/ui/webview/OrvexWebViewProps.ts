/*
 * Props for the web view: the controller feeds it content, the rest is optional.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { OrvexWebViewController } from './OrvexWebViewController';

export type OrvexWebViewProps = {
  controller: OrvexWebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
