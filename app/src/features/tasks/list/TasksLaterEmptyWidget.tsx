/*
 * Draws a card with a localized message and a primary button under it. It keeps no state and does
 * not decide when it is shown: a tap goes straight to `onPlanTask`, and picking the day and
 * opening the editor are left to the owner of that callback.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexButton } from '../../../core/ui/widgets/controls/OrvexButton';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** The later tab with nothing planned after tomorrow: says so and offers to plan a task for a day. */
export function TasksLaterEmptyWidget({ onPlanTask }: { onPlanTask: () => void }): React.JSX.Element {
  // The text colour comes after the font style because later entries win in a React Native style
  // array; the other way round, a colour in the font style would replace it.
  return (
    <View style={{ padding: OrvexThemeSizes.padding }} testID="tasks-later-empty">
      <LumodCard
        borderRadius={8}
        padding={OrvexThemeSizes.padding}
        background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      >
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.bodyRegular),
            { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) },
          ]}
        >
          {localized('screen_tasks_later_empty_title')}
        </LumodText>
        <View style={{ height: OrvexThemeSizes.padding }} />
        {OrvexButton.primary(onPlanTask, localized('screen_tasks_later_empty_add_button_title'), {
          testID: 'tasks-later-empty-add',
        })}
      </LumodCard>
    </View>
  );
}
