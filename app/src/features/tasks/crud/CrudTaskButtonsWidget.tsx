/*
 * Lays out two equal-width buttons whose icon, tint and label are worked out from the task on each
 * render. Nothing is stored or edited here: a tap goes straight to the caller's callback, and the
 * new look arrives with the next task passed in. Icon and tint of the date button follow the day
 * scope while its label follows the planned date, so the two are decided separately.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { dayScopeIcon } from '../../../core/ui/theme/dayScopeIcon';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexThemeTagsColors } from '../../../core/ui/theme/OrvexThemeTagsColors';
import { taskHasTime } from '../../../core/domain/usecases/taskHasTime';
import { format } from '../../../core/utils/OrvexDateTimeExtension';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/**
 * The task is only read; whatever the callbacks open or change is up to the caller.
 */
export type CrudTaskButtonsWidgetProps = {
  task: Task;
  /**
   * Turns off just the tag button; the date button stays enabled whatever this value is.
   */
  tagEnabled: boolean;
  onDate: () => void;
  onTag: () => void;
};

/**
 * Shared shape of both buttons. The label serves as visible text and as accessibility label, so a
 * screen reader gets the full name even when the single line is cut off.
 */
function RowButton({
  icon,
  tint,
  label,
  onTap,
  disabled,
  testID,
}: {
  icon: string;
  /**
   * A numeric theme colour, not a CSS string; it is converted with toRgba where the icon is drawn,
   * so callers pass theme values as they are.
   */
  tint: number;
  label: string;
  onTap: () => void;
  disabled: boolean;
  testID: string;
}): React.JSX.Element {
  // The button takes the full height of its row, so the row must have a fixed height, which the
  // parent sets from the theme.
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={label}
      disabled={disabled}
      background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      borderRadius={8}
      height="100%"
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    >
      <LumodIcon path={icon} width={OrvexThemeSizes.iconSize} tintColor={LumodColor.toRgba(tint)} />
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), styles.label]} numberOfLines={1}>
        {label}
      </LumodText>
    </LumodButton>
  );
}

/** The date and tag buttons under the text. */
export function CrudTaskButtonsWidget({
  task,
  tagEnabled,
  onDate,
  onTag,
}: CrudTaskButtonsWidgetProps): React.JSX.Element {
  // A task without a tag gets plain white. A tag that has no colour still goes through the lookup,
  // which is why the missing value is replaced with a string first.
  const tagColor =
    task.tag === undefined
      ? OrvexThemeColors.elementStaticWhite
      : OrvexThemeTagsColors.getTagColorByName(task.tag.color ?? '');
  // The time is added to the date label only when taskHasTime says so: a task planned for 9:00 on
  // 4 January 2027 reads "04.01.2027, 9:00 AM", and one without a time reads "04.01.2027". With no
  // planned date the placeholder is shown.
  return (
    <View
      style={[styles.row, { height: OrvexThemeSizes.segmentedTabSize, gap: OrvexThemeSizes.itemsSpacing }]}
    >
      <RowButton
        icon={task.dayScope ? dayScopeIcon(task.dayScope) : OrvexIcons.date}
        tint={task.dayScope ? OrvexThemeColors.elementSolidGold : OrvexThemeColors.elementSecondary}
        label={
          task.plannedDate
            ? format(task.plannedDate, taskHasTime(task) ? 'dd.MM.y, p' : 'dd.MM.y')
            : localized('screen_crud_task_button_date_placeholder')
        }
        onTap={onDate}
        disabled={false}
        testID="crud-task-date-button"
      />
      <RowButton
        icon={OrvexIcons.tags}
        tint={tagColor}
        label={task.tag?.name ?? localized('screen_crud_task_button_tag_placeholder')}
        onTap={onTag}
        disabled={!tagEnabled}
        testID="crud-task-tag-button"
      />
    </View>
  );
}

/**
 * flex 1 splits the row evenly, and flexShrink on the label lets a long tag name give way to the
 * icon instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  label: { flexShrink: 1 },
});
