/*
 * Renders a month calendar in a captioned section, with the day cells, weekday labels and arrows
 * supplied as builder callbacks. Data goes one way: the calendar gets a date to select and the
 * theme's colours and sizes, and a tap comes back through the date callback, where it turns into a
 * snack bar message on the given context. The tap changes no state here.
 */
import React, { useState } from 'react';
import { LumodCalendarMonthDayWidget } from '../../lumod_core/core/ui/calendar/LumodCalendarMonthDayWidget';
import { LumodCalendarWidget } from '../../lumod_core/core/ui/calendar/LumodCalendarWidget';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexDateTimeExtension } from '../../core/utils/OrvexDateTimeExtension';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ShowroomSection } from './ShowroomSection';
import { orvexCalendarParts } from '../../core/ui/widgets/calendar/orvexCalendarParts';

/** The month calendar with the ready-made cells; a tapped day is echoed as a message. */
export function ShowroomCalendar({ context }: { context: LumodBuildContext }): React.JSX.Element {
  // The initializer function runs on the first render and later renders reuse the same Date
  // object. No setter is taken: a tapped day gets its message, but selectedDate stays the day of
  // mounting.
  const [selected] = useState(() => new Date());
  // Fills the cells and also outlines the unselected ones, so their border blends into the cell
  // and the gold outline marks the selection.
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  return (
    <ShowroomSection caption="LumodCalendarWidget">
      <LumodCalendarWidget
        selectedDate={selected}
        onDateSelected={(date) => {
          // The callback may get undefined, and then there is nothing to format.
          if (date !== undefined) OrvexSnackBars.normal(context, OrvexDateTimeExtension.format(date, 'PPPP'));
        }}
        monthDayBuilder={(day) =>
          LumodCalendarMonthDayWidget.monthDay({
            borderColor: day.selected ? LumodColor.toRgba(OrvexThemeColors.elementSolidGold) : elements,
            backgroundColor: elements,
            day,
            nowColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
            style: toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          })
        }
        weekDayBuilder={orvexCalendarParts.weekDay}
        leftArrowBuilder={() => orvexCalendarParts.arrow('left')}
        rightArrowBuilder={() => orvexCalendarParts.arrow('right')}
        spacing={OrvexThemeSizes.itemsSpacing}
        titleStyle={toNativeTextStyle(OrvexThemeFonts.header)}
      />
    </ShowroomSection>
  );
}
