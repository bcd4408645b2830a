/*
 * Renders one statistic as a large percentage above a row holding the planned count, an arrow and
 * the completed count. It keeps no state: the model passed in supplies the numbers and the colour
 * of the percentage, and the theme supplies the rest. While there is no model the same layout is
 * drawn without figures.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';

/** The period's completion percentage over its planned and completed counts. */
export function MainAnalyticsStatisticWidget({
  statistic,
}: {
  /**
   * Undefined drops the numbers but keeps the percent sign and both titles. The checks test the
   * object and not its counts, so a period with no tasks still prints its zeros. With percent 75,
   * tasksCount 4 and completedCount 3, the texts end up as "75 %", the created title followed by 4
   * and the completed title followed by 3. Any space between title and number has to come from the
   * localized string.
   */
  statistic: MainAnalyticsItemInfoUIModel | undefined;
}): React.JSX.Element {
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <View style={styles.column} testID="analytics-statistic">
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bigTitle),
          statistic ? { color: LumodColor.toRgba(statistic.color) } : null,
          styles.centred,
        ]}
        testID="analytics-percent"
      >
        {statistic ? `${statistic.percent} %` : ' %'}
      </LumodText>
      <View style={styles.row}>
        <LumodText style={body} testID="analytics-created">
          {localized('screen_analytics_created_tasks_title') +
            (statistic ? String(statistic.tasksCount) : '')}
        </LumodText>
        <LumodIcon
          path={OrvexIcons.arrowRight}
          width={OrvexThemeSizes.iconSmallSize}
          height={OrvexThemeSizes.iconSmallSize}
          tintColor={LumodColor.toRgba(OrvexThemeColors.textPrimary)}
          style={{ marginHorizontal: OrvexThemeSizes.itemsSpacing }}
        />
        <LumodText style={body} testID="analytics-completed">
          {localized('screen_analytics_completed_tasks_title') +
            (statistic ? String(statistic.completedCount) : '')}
        </LumodText>
      </View>
    </View>
  );
}

/**
 * The row wraps, so long translated titles can continue on a second line instead of running past
 * the screen edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
