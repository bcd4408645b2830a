/*
 * Shows a task's repeat rule as a line of words with an icon and passes a tap on to `onPress`. It
 * keeps no state: the text is worked out on each render from the rule and the planned date, so it
 * follows a change of either one when the parent renders again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { repeatRuleWords } from '../../../core/ui/widgets/repeat/repeatRuleWords';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodPressable } from '../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** The editor's line for a repeating task: the rule in words; a tap opens the date sheet to change it. */
export function CrudTaskRepeatWidget({
  task,
  onPress,
}: {
  task: Task;
  onPress: () => void;
}): React.JSX.Element | null {
  const words = repeatRuleWords(task.repeatRule, task.plannedDate);
  // Without words there is nothing to show, so the whole row goes, tap target included.
  if (words === undefined) return null;
  const secondary = LumodColor.toRgba(OrvexThemeColors.elementSecondary);
  // The accessibility label puts the title before the words; on screen only the icon gives that
  // hint.
  return (
    <LumodPressable
      accessibilityRole="button"
      accessibilityLabel={`${localized('repeat_title')}: ${words}`}
      onPress={onPress}
      style={styles.row}
      testID="crud-task-repeat"
    >
      <LumodIcon path={OrvexIcons.repeat} width={OrvexThemeSizes.iconSmallSize} tintColor={secondary} />
      <LumodText
        style={[toNativeTextStyle(OrvexThemeFonts.taskSubText), styles.text, { color: secondary }]}
        numberOfLines={2}
      >
        {words}
      </LumodText>
    </LumodPressable>
  );
}

/**
 * `flexShrink` lets a long rule wrap within the row, up to the two lines allowed above, instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6, flexShrink: 1 },
});
