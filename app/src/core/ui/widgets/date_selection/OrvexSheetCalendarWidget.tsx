/*
 * Dresses the shared month calendar in the app's colours, fonts and arrows for use inside a date
 * sheet. It keeps no selection of its own: the selected day comes in as a prop, and picks and
 * month changes go straight back to the caller. Two builder callbacks decide how day cells and
 * weekday headings look, and the calendar calls them with its own models.
 */
import React, { useCallback } from 'react';
import type { LumodCalendarMonthDay } from '../../../../lumod_core/core/ui/calendar/LumodCalendarMonthDay';
import { LumodCalendarMonthDayWidget } from '../../../../lumod_core/core/ui/calendar/LumodCalendarMonthDayWidget';
import type { LumodCalendarWeekDay } from '../../../../lumod_core/core/ui/calendar/LumodCalendarWeekDay';
import { LumodCalendarWeekDayWidget } from '../../../../lumod_core/core/ui/calendar/LumodCalendarWeekDayWidget';
import { LumodCalendarWidget } from '../../../../lumod_core/core/ui/calendar/LumodCalendarWidget';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { orvexCalendarParts } from '../calendar/orvexCalendarParts';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

export type OrvexSheetCalendarWidgetProps = {
  selectedDate?: Date;
  onDateSelected: (day: Date | undefined) => void;
  /**
   * Passed on untouched, so a caller can, for example, fetch the marks for the month that came
   * into view.
   */
  onMonthChanged?: (firstDay: Date) => void;
  /** Whether a day's cell is marked (drawn green); no day is when left out. */
  isMarked?: (day: Date) => boolean;
  /** For tests: today. */
  now?: () => Date;
  testID?: string;
};

/** The month calendar of the date sheets: gold frame on the selected day, gold digits for today. */
export function OrvexSheetCalendarWidget({
  selectedDate,
  onDateSelected,
  onMonthChanged,
  isMarked,
  now,
  testID,
}: OrvexSheetCalendarWidgetProps): React.JSX.Element {
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  const green = LumodColor.toRgba(OrvexThemeColors.elementGreen);
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  // Selection and marking are independent: a selected, marked day gets a gold border on green. An
  // unselected day's border takes the element background colour, so it blends into an unmarked
  // cell. Cells without a date are never passed to isMarked. An isMarked function created anew on
  // each render also makes a new builder each time, so callers gain from keeping it stable.
  const monthDay = useCallback(
    (day: LumodCalendarMonthDay) =>
      LumodCalendarMonthDayWidget.monthDay({
        borderColor: day.selected ? gold : elements,
        backgroundColor: day.date !== undefined && isMarked?.(day.date) ? green : elements,
        day,
        nowColor: gold,
        style: body,
      }),
    [gold, elements, green, body, isMarked],
  );
  const weekDay = useCallback(
    (value: LumodCalendarWeekDay) => <LumodCalendarWeekDayWidget weekDay={value} style={body} />,
    [body],
  );
  return (
    <LumodCalendarWidget
      selectedDate={selectedDate}
      onDateSelected={onDateSelected}
      onMonthChanged={onMonthChanged}
      monthDayBuilder={monthDay}
      weekDayBuilder={weekDay}
      leftArrowBuilder={() => orvexCalendarParts.arrow('left', OrvexThemeSizes.iconSize - 4)}
      rightArrowBuilder={() => orvexCalendarParts.arrow('right', OrvexThemeSizes.iconSize - 4)}
      spacing={OrvexThemeSizes.padding}
      titleStyle={toNativeTextStyle(OrvexThemeFonts.bodyMedium)}
      now={now}
      testID={testID}
    />
  );
}
