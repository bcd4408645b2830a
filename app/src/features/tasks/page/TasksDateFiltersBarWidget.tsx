/*
 * Turns the filter models into a segmented control and reports the tapped index to its owner. It
 * keeps no state: the selection moves only when the owner passes a new `selectedIndex`. Both the
 * item label and the drawn text come from `tasksDateFilterLabel`; the item label is trimmed
 * because an empty tab's label ends in a space.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodSegmentedWidget } from '../../../lumod_core/core/ui/controls/LumodSegmentedWidget';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { TasksDateFilterUIModel } from '../models/TasksDateFilterUIModel';
import { tasksDateFilterLabel } from './tasksDateFilterLabel';

export type TasksDateFiltersBarWidgetProps = {
  filters: readonly TasksDateFilterUIModel[];
  /**
   * Can be -1 with an empty `filters`, as the tasks page passes both before its first load.
   */
  selectedIndex: number;
  /**
   * Also called for the tab already selected if the control reports such taps; the page tells the
   * two cases apart.
   */
  onTap: (index: number) => void;
};

/** The today, tomorrow and later tabs with their counts of open tasks. */
export function TasksDateFiltersBarWidget({
  filters,
  selectedIndex,
  onTap,
}: TasksDateFiltersBarWidgetProps): React.JSX.Element {
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <View style={{ padding: OrvexThemeSizes.padding }}>
      <LumodSegmentedWidget
        itemCount={filters.length}
        selectedIndex={selectedIndex}
        itemLabel={(index) => tasksDateFilterLabel(filters[index]).trim()}
        itemBuilder={(index) => (
          <View style={styles.segment}>
            <LumodText style={[body, styles.centred]} numberOfLines={1}>
              {tasksDateFilterLabel(filters[index])}
            </LumodText>
          </View>
        )}
        onSelect={onTap}
        borderColor={LumodColor.toRgba(OrvexThemeColors.elementSecondary)}
        selectionColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        height={OrvexThemeSizes.segmentedTabSize}
        testID="tasks-date-filters"
      />
    </View>
  );
}

/**
 * Segments centre their single line of text both ways and keep 4 units free at each side.
 */
const styles = StyleSheet.create({
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
