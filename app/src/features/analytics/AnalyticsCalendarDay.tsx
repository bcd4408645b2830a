/*
 * Draws one cell of the analytics calendar: a card in the statistic's colour with the day's label
 * on it, or a blank view. The model gives its colour as a number, which is converted for the card
 * here.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { LumodCalendarMonthDay } from '../../lumod_core/core/ui/calendar/LumodCalendarMonthDay';
import type { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';

/** A day of the analytics calendar, filled with the colour of its completion rate; empty without figures. */
export function AnalyticsCalendarDay({
  day,
  statistic,
}: {
  day: LumodCalendarMonthDay;
  statistic: MainAnalyticsItemInfoUIModel | undefined;
}): React.JSX.Element {
  // The blank view keeps flex 1, so a cell without a label or figures asks for the same share of
  // its parent as a filled one.
  if (statistic === undefined || day.label === undefined) return <View style={{ flex: 1 }} />;
  return (
    <LumodCard
      borderRadius={8}
      background={LumodColor.toRgba(statistic.color)}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      testID={`analytics-calendar-day-${day.label}-${statistic.colorKey}`}
    >
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), { textAlign: 'center' }]}>
        {day.label}
      </LumodText>
    </LumodCard>
  );
}
