/*
 * Lays out one task in two columns: a faded checkbox icon, and beside it the text, cut after three
 * lines, over the card footer. The box is only a picture with no press handler, so the task can't
 * be completed from here. The icon column is `buttonSize` less `smallPadding` wide; with the row's
 * own padding in front of it, it ends exactly `buttonSize` from the row's edge.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { TaskCardFooterWidget } from '../../../core/ui/widgets/task_card/TaskCardFooterWidget';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { LumodViewColor } from '../../../lumod_core/core/ui/style/LumodViewColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** The drawn task: an unchecked box, its text and the card footer. */
export function TasksRandomTaskBodyWidget({ model }: { model: TaskUIModel }): React.JSX.Element {
  // Used at 40% opacity for the box.
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  return (
    <View style={[styles.row, { padding: OrvexThemeSizes.smallPadding }]} testID="tasks-random-body">
      <View
        style={{ width: OrvexThemeSizes.buttonSize - OrvexThemeSizes.smallPadding, alignItems: 'center' }}
      >
        <LumodIcon
          path={OrvexIcons.checkBoxOff}
          width={OrvexThemeSizes.iconSize}
          tintColor={LumodViewColor.withOpacity(gold, 0.4)}
          style={{ marginTop: OrvexThemeSizes.smallPadding }}
        />
      </View>
      <View style={[styles.content, { padding: OrvexThemeSizes.smallPadding }]}>
        <LumodText style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)} numberOfLines={3}>
          {model.text}
        </LumodText>
        <TaskCardFooterWidget model={model} />
      </View>
    </View>
  );
}

/**
 * Aligning to the start keeps the box beside the first line when the text wraps; centring would
 * move it down as the text grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1 },
});
