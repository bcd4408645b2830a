import React from 'react';
import { Image, Platform, View, type ColorValue, type StyleProp, type ImageStyle } from 'react-native';
import { LumodImageProvider } from '../images/LumodImageProvider';
import { lumodInstallWebTintColours } from './lumodWebTintColours';

export type LumodIconProps = {
  /** Asset path ("assets/images/24/close.png"), bare asset name, or http(s) address. */
  path: string;
  width: number;
  height?: number;
  tintColor?: ColorValue;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** An image by path, fitted into its box and optionally tinted; an empty box for an unknown asset. */
export function LumodIcon({
  path,
  width,
  height = width,
  tintColor,
  style,
  testID,
}: LumodIconProps): React.JSX.Element {
  if (tintColor !== undefined && Platform.OS === 'web') lumodInstallWebTintColours();
  const source = LumodImageProvider.ofUri(path);
  if (source === undefined) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[{ width, height }, tintColor === undefined ? null : { tintColor }, style]}
      testID={testID}
    />
  );
}
