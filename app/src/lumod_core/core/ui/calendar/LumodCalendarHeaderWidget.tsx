/*
 * Draws the calendar's top bar: a previous arrow, a title that takes the remaining width, and a
 * next arrow. It keeps no state and works out no dates: the caller passes in the finished title
 * and arrow nodes, and each press goes straight back through a callback.
 */
import React from 'react';
import { View, type TextStyle } from 'react-native';
import { localized } from '../../../features/localization/localized';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodText } from '../primitives/LumodText';

export type LumodCalendarHeaderWidgetProps = {
  title: string;
  titleStyle?: TextStyle;
  leftArrow: React.ReactNode;
  rightArrow: React.ReactNode;
  onPrevious: () => void;
  onNext: () => void;
};

/**
 * Also the width of both arrow areas, so a change here resizes the press targets and the room left
 * for the title.
 */
const height = 52;

/** The month's name between the two arrows that change the month. */
export function LumodCalendarHeaderWidget({
  title,
  titleStyle,
  leftArrow,
  rightArrow,
  onPrevious,
  onNext,
}: LumodCalendarHeaderWidgetProps): React.JSX.Element {
  // Equal square areas on both sides keep the title centred in the bar, whatever the size of the
  // arrow nodes.
  const area = { width: height, height, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={{ height, flexDirection: 'row', alignItems: 'center' }}>
      <LumodPressable
        accessibilityLabel={localized('accessibility_previous_button')}
        onPress={onPrevious}
        style={area}
        testID="lumod-calendar-previous"
      >
        {leftArrow}
      </LumodPressable>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <LumodText style={titleStyle} accessibilityRole="header" testID="lumod-calendar-title">
          {title}
        </LumodText>
      </View>
      <LumodPressable
        accessibilityLabel={localized('accessibility_next_button')}
        onPress={onNext}
        style={area}
        testID="lumod-calendar-next"
      >
        {rightArrow}
      </LumodPressable>
    </View>
  );
}
