/*
 * Draws a task's reminder flag as one pressable row that accessibility services see as a single
 * switch. It holds no state: a tap goes straight to `onToggle`, and the drawn switch moves only
 * when the parent renders the row again with a changed `task.remind`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { taskHasTime } from '../../../core/domain/usecases/taskHasTime';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexSwitchLook } from '../../../core/ui/widgets/controls/OrvexSwitchLook';
import { LumodPressable } from '../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** The reminder switch of a task with a time; nothing for any other task. */
export function CrudTaskReminderRow({
  task,
  onToggle,
}: {
  task: Task;
  onToggle: () => void;
}): React.JSX.Element | null {
  if (!taskHasTime(task)) return null;
  // The strict comparison makes an unset flag count as off, so the accessibility state and the
  // drawn switch both get a plain boolean.
  const on = task.remind === true;
  return (
    <LumodPressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      accessibilityLabel={localized('crud_task_remind_title')}
      onPress={onToggle}
      style={[styles.row, { minHeight: OrvexThemeSizes.buttonSize }]}
      testID="crud-task-remind"
    >
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), styles.title]}>
        {localized('crud_task_remind_title')}
      </LumodText>
      <OrvexSwitchLook on={on} />
    </LumodPressable>
  );
}

/**
 * The title takes the free width, which pushes the switch to the far end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
