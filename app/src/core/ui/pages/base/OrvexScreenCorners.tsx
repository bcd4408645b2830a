/*
 * Draws one corner image four times, each copy turned and pinned to a corner of the box that holds
 * it. The `corners` table supplies position and rotation, and the component adds size and tint.
 * The layer fills its parent and ignores touches, so the content beneath still receives them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';

/**
 * Equal to the 12-pixel icon set `screenCorner` comes from, so the image keeps its nominal size.
 */
const side = 12;
/**
 * The unturned image fits the top left; going clockwise, each entry adds 90 degrees.
 */
const corners = [
  { key: 'top-left', position: { top: 0, left: 0 }, rotate: '0deg' },
  { key: 'top-right', position: { top: 0, right: 0 }, rotate: '90deg' },
  { key: 'bottom-right', position: { bottom: 0, right: 0 }, rotate: '180deg' },
  { key: 'bottom-left', position: { bottom: 0, left: 0 }, rotate: '270deg' },
] as const;

/**
 * The rounded corners drawn over a screen's content, in the colour of the bars and the window around it
 * (the mask image itself is white).
 */
export function OrvexScreenCorners(): React.JSX.Element {
  const tintColor = LumodColor.toRgba(OrvexThemeColors.backgroundDarkness);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {corners.map(({ key, position, rotate }) => (
        <LumodIcon
          key={key}
          path={OrvexIcons.screenCorner}
          width={side}
          height={side}
          tintColor={tintColor}
          style={[{ position: 'absolute', transform: [{ rotate }] }, position]}
          testID={`screen-corner-${key}`}
        />
      ))}
    </View>
  );
}
