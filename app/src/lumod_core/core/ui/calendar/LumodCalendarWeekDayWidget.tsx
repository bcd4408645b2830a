/*
 * Shows a weekday's title in the middle of a box that fills its parent. The parent must set the
 * cell's size, as the calendar does with a fixed square around each label.
 */
import React from 'react';
import { View, type TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import type { LumodCalendarWeekDay } from './LumodCalendarWeekDay';

export type LumodCalendarWeekDayWidgetProps = {
  weekDay: LumodCalendarWeekDay;
  style?: TextStyle;
};

/** A weekday label, centred in its cell. */
export function LumodCalendarWeekDayWidget({
  weekDay,
  style,
}: LumodCalendarWeekDayWidgetProps): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LumodText style={style}>{weekDay.title}</LumodText>
    </View>
  );
}
