/*
 * Draws a short text on a coloured background and fits the corners to its size. The first render
 * has no special shape; onLayout then stores the measured size, and lumodBadgeShape turns it into
 * the style for the next render.
 */
import React, { useState } from 'react';
import { View, type ColorValue, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import { lumodZeroSize, type LumodSize } from './LumodSize';
import { lumodBadgeShape } from './lumodBadgeShape';

export type LumodBadgeProps = {
  text: string;
  textStyle?: TextStyle;
  backgroundColor: ColorValue;
  testID?: string;
};

/** A small label that measures itself once and then becomes a circle or a pill of its height. */
export function LumodBadge({ text, textStyle, backgroundColor, testID }: LumodBadgeProps): React.JSX.Element {
  const [measured, setMeasured] = useState<LumodSize>(lumodZeroSize);
  const shape = lumodBadgeShape(measured);
  const onLayout = (event: LayoutChangeEvent) => {
    // Once there is a shape, later layouts are ignored, so the size it gives the badge can't feed
    // back into the measurement. A changed text therefore keeps the first shape until the badge is
    // mounted anew.
    if (shape !== undefined) return;
    const { width, height } = event.nativeEvent.layout;
    setMeasured({ width, height });
  };
  return (
    <View
      onLayout={onLayout}
      testID={testID}
      style={[
        {
          paddingHorizontal: 4,
          paddingVertical: 2,
          backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'flex-start',
        },
        shape ?? null,
      ]}
    >
      <LumodText style={[textStyle, { textAlign: 'center' }]}>{text}</LumodText>
    </View>
  );
}
