import React from 'react';
import { LumodCalendarArrowButtonWidget } from '../../../../lumod_core/core/ui/calendar/LumodCalendarArrowButtonWidget';
import type { LumodCalendarWeekDay } from '../../../../lumod_core/core/ui/calendar/LumodCalendarWeekDay';
import { LumodCalendarWeekDayWidget } from '../../../../lumod_core/core/ui/calendar/LumodCalendarWeekDayWidget';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';

/** The application's look of the kit calendar's weekday labels and month arrows. */
export const orvexCalendarParts = {
  /** A weekday label in the small secondary text. */
  weekDay(weekDay: LumodCalendarWeekDay): React.JSX.Element {
    return (
      <LumodCalendarWeekDayWidget
        weekDay={weekDay}
        style={{
          ...toNativeTextStyle(OrvexThemeFonts.smallRegular),
          color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
        }}
      />
    );
  },

  /** A month arrow on the elements' colour; `iconSize` as the kit's default when left out. */
  arrow(direction: 'left' | 'right', iconSize?: number): React.JSX.Element {
    return (
      <LumodCalendarArrowButtonWidget
        icon={direction === 'left' ? OrvexIcons.arrowLeft : OrvexIcons.arrowRight}
        color={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
        iconSize={iconSize}
      />
    );
  },
};
