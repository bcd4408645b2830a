/*
 * Draws a fixed card with one localized line in the secondary text colour, shown in place of tasks
 * under a day scope. It takes no data, because which scope it belongs to is settled by its
 * position in the list.
 */
import React, { memo } from 'react';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** The card of a day scope with nothing planned. */
export const TasksDayScopedEmptyWidget = memo(function TasksDayScopedEmptyWidget(): React.JSX.Element {
  // With no props, memo never sees a change, so a parent's render alone does not run this again or
  // look the text up anew.
  return (
    <LumodCard
      borderRadius={8}
      padding={OrvexThemeSizes.padding}
      background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      testID="tasks-empty-scope"
    >
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) },
        ]}
      >
        {localized('screen_tasks_no_tasks_planned_title')}
      </LumodText>
    </LumodCard>
  );
});
