/*
 * Draws one day's date as a header-role text with the theme's header font, formatting the
 * section's date at render time.
 */
import React, { memo } from 'react';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { format } from '../../../core/utils/OrvexDateTimeExtension';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { DateSection } from '../models/DateSection';

/** A day's header in the date-grouped list, for example 07 Mar 2025. */
export const TasksDateGroupedSectionHeaderWidget = memo(function TasksDateGroupedSectionHeaderWidget({
  section,
}: {
  /**
   * memo compares this by reference, so the same DateSection object skips the redraw, while a new
   * object holding an equal date does not. The row builder keeps the old object for that reason.
   */
  section: DateSection;
}): React.JSX.Element {
  return (
    <LumodText
      accessibilityRole="header"
      style={[
        toNativeTextStyle(OrvexThemeFonts.header),
        { paddingTop: OrvexThemeSizes.padding, paddingBottom: OrvexThemeSizes.smallPadding },
      ]}
      testID="tasks-date-section"
    >
      {format(section.date, 'dd MMM y')}
    </LumodText>
  );
});
