/*
 * Turns the data of one calendar cell into a rounded, bordered box with its label. The day's type
 * picks background, border and text style in look, and monthDay puts the result on a View and its
 * text. The selected flag plays no part here, so a caller that wants to highlight a selection
 * passes other colours or another style for that day.
 */
import React from 'react';
import { View, type ColorValue, type TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodViewColor } from '../style/LumodViewColor';
import type { LumodCalendarMonthDay } from './LumodCalendarMonthDay';
import { LumodCalendarMonthDayType } from './LumodCalendarMonthDayType';

export interface LumodCalendarMonthDayWidgetParams {
  borderColor: ColorValue;
  backgroundColor: ColorValue;
  day: LumodCalendarMonthDay;
  /** Text colour of today's cell. */
  nowColor: ColorValue;
  style: TextStyle;
}

/**
 * Applies to the text only; the cell's background is faded separately, and more strongly.
 */
const pastTextOpacity = 0.5;

/**
 * Each case returns the same three fields, which monthDay destructures, so a new day type needs a
 * case of its own here.
 */
function look({ borderColor, backgroundColor, day, nowColor, style }: LumodCalendarMonthDayWidgetParams) {
  switch (day.type) {
    case LumodCalendarMonthDayType.none:
      return { background: 'transparent', border: 'transparent', text: style };
    case LumodCalendarMonthDayType.past: {
      // Serves as the border as well, so borderColor has no effect on past days.
      const faded = LumodViewColor.withOpacity(backgroundColor, 0.25);
      // Half strength: dimmer than a coming day, yet readable (4.5:1 on the dark cells).
      const textColor =
        style.color === undefined ? undefined : LumodViewColor.withOpacity(style.color, pastTextOpacity);
      // Without a text colour to fade, the caller's style passes through unchanged instead of
      // getting an undefined colour.
      return {
        background: faded,
        border: faded,
        text: textColor === undefined ? style : { ...style, color: textColor },
      };
    }
    case LumodCalendarMonthDayType.now:
      // Weight and colour follow the spread so that they win over the caller's style.
      return {
        background: backgroundColor,
        border: borderColor,
        text: { ...style, fontWeight: '900', color: nowColor } as TextStyle,
      };
    case LumodCalendarMonthDayType.future:
      return { background: backgroundColor, border: borderColor, text: style };
  }
}

/** The ready-made day cells of the calendar. */
export const LumodCalendarMonthDayWidget = {
  /** A rounded, bordered cell with the day centred; fillers are empty and transparent. */
  monthDay(params: LumodCalendarMonthDayWidgetParams): React.JSX.Element {
    const { background, border, text } = look(params);
    return (
      <View
        style={{
          flex: 1,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: border,
          backgroundColor: background,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LumodText style={text}>{params.day.label ?? ''}</LumodText>
      </View>
    );
  },
};
