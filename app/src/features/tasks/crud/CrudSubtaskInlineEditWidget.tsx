/*
 * Draws one subtask row and connects it to its controller, which holds the text, the focus and the
 * save state. Key presses and taps go to the controller, its notifications redraw the row, and its
 * getters decide which controls appear. New props reach it through an effect, since it is built
 * only once. The same component serves as the row that adds subtasks; existing ones are wrapped in
 * a swipe card by the static function attached to it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { TaskCardCheckboxWidget } from '../../../core/ui/widgets/task_card/TaskCardCheckboxWidget';
import { SwipeCardWithActionsWidget } from '../../../core/ui/widgets/swipe_card/SwipeCardWithActionsWidget';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import type { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodEditableText } from '../../../lumod_core/core/ui/text_markers/LumodEditableText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import { CrudSubtaskInlineEditController } from './CrudSubtaskInlineEditController';
import { showDeleteSubtaskBottomSheet } from './showDeleteSubtaskBottomSheet';
import { SubtaskInlineEditState } from './SubtaskInlineEditState';

export type CrudSubtaskInlineEditWidgetProps = {
  /** Absent for the row that creates a new subtask. */
  subtask?: Task;
  /**
   * Goes into the tasks that the new row creates; an existing subtask is saved with the parent it
   * already has.
   */
  parentId: number;
  /** The focus of the row that adds subtasks: that row's own, or where Enter in an existing row goes. */
  newRowFocus?: LumodFocusNode;
};

/** One subtask row: checkbox, text and its own save control. */
export function CrudSubtaskInlineEditWidget({
  subtask,
  parentId,
  newRowFocus,
}: CrudSubtaskInlineEditWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('CrudSubtaskInlineEditWidget');
  // Built on the first render only, so the callbacks and focus node are those of that render. The
  // row that adds subtasks takes `newRowFocus` as its own node, while an existing row gets a
  // private node and uses `newRowFocus` only as the target for Enter.
  const [row] = useState(
    () =>
      new CrudSubtaskInlineEditController(
        subtask,
        parentId,
        {
          showSaveError: () => OrvexSnackBars.errorSaveTask(context),
          // Without a `newRowFocus`, Enter in an existing row just leaves the field.
          focusNewRow: () => newRowFocus?.requestFocus(),
        },
        subtask === undefined ? newRowFocus : undefined,
      ),
  );
  useLumodListenable(row);
  // Stops the redraws and drops the focus. A request already sent still runs, but its failure
  // shows no snack bar.
  useEffect(() => () => row.dispose(), [row]);
  // After the first render an existing row gets the same task object back and `update` returns at
  // once. Later a fresh read of the store replaces the field's text only if the stored text
  // changed.
  useEffect(() => row.update(subtask, parentId), [row, subtask, parentId]);

  // An empty row without focus hides its checkbox and shows the 'add subtask' placeholder, so it
  // reads as a button until it is tapped or filled.
  const editing = row.showsEditControls;
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  // The new row needs a fixed id because its task, and with it `tKey`, is replaced after each
  // save.
  const testID = row.isNewSubtaskRow ? 'crud-subtask-new' : `crud-subtask-${row.editTask.tKey}`;
  return (
    <LumodCard
      background={LumodColor.toRgba(
        editing ? OrvexThemeColors.backgroundElements : OrvexThemeColors.backgroundTaskDone,
      )}
      borderRadius={8}
      style={[styles.row, { minHeight: OrvexThemeSizes.icon24 + OrvexThemeSizes.padding }]}
      testID={testID}
    >
      {editing ? (
        <LumodButton
          onTap={() => row.toggleCompletion()}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: row.isCompleted }}
          accessibilityLabel={localized('accessibility_task_done_checkbox')}
          width={OrvexThemeSizes.buttonSize}
          contentStyle={styles.checkbox}
          testID={`${testID}-checkbox`}
        >
          <TaskCardCheckboxWidget isCompleted={row.isCompleted} />
        </LumodButton>
      ) : null}
      <View style={[styles.field, { marginHorizontal: OrvexThemeSizes.itemsSpacing }]}>
        <LumodEditableText
          controller={row.textController}
          focusNode={row.focusNode}
          style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
          cursorColor={gold}
          placeholder={localized(
            editing
              ? 'bottom_sheet_crud_task_new_subtask_placeholder'
              : 'screen_crud_task_subtasks_add_subtask_button',
          )}
          onChanged={(text) => row.onTextChanged(text)}
          testID={`${testID}-text`}
        />
      </View>
      {row.showsSaveControl ? (
        <View
          style={[
            styles.save,
            { marginLeft: OrvexThemeSizes.itemsSpacing, marginRight: OrvexThemeSizes.padding },
          ]}
        >
          <SaveControl row={row} />
        </View>
      ) : null}
    </LumodCard>
  );
}

/**
 * The trailing control in its three forms: a spinner while saving, a retry after a failure, a save
 * button otherwise. It has no subscription of its own and follows the row because the parent draws
 * it again on each notification.
 */
function SaveControl({ row }: { row: CrudSubtaskInlineEditController }): React.JSX.Element {
  const size = OrvexThemeSizes.icon24;
  if (row.rowState === SubtaskInlineEditState.saving) {
    return (
      <ActivityIndicator
        size={size}
        color={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        accessibilityLabel={localized('bottom_sheet_save_action')}
        testID="crud-subtask-saving"
      />
    );
  }
  // Retry and save differ only in icon, color, label and test id. Both call `saveSubTask`, so a
  // retry sends what the field holds now, not the text that failed. If the field was emptied after
  // a failure and still has focus, the control stays visible but disabled.
  const failed = row.rowState === SubtaskInlineEditState.error;
  return (
    <LumodButton
      onTap={() => void row.saveSubTask()}
      accessibilityLabel={localized(failed ? 'screen_loading_retry_title' : 'bottom_sheet_save_action')}
      disabled={!row.saveButtonEnabled}
      testID={failed ? 'crud-subtask-retry' : 'crud-subtask-save'}
    >
      <LumodIcon
        path={failed ? OrvexIcons.repeat : OrvexIcons.checkCircleOn}
        width={size}
        tintColor={LumodColor.toRgba(
          failed ? OrvexThemeColors.elementError : OrvexThemeColors.elementSolidGold,
        )}
      />
    </LumodButton>
  );
}

/** A subtask row that a sideways swipe offers to delete. */
CrudSubtaskInlineEditWidget.taskCardWithDeleteActions = function taskCardWithDeleteActions(
  context: LumodBuildContext,
  subtask: Task,
  newRowFocus?: LumodFocusNode,
): React.JSX.Element {
  // One action serves both sides, so the swipe direction makes no difference.
  const action = {
    icon: OrvexIcons.delete,
    idleColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
    activeColor: LumodColor.toRgba(OrvexThemeColors.elementError),
    accessibilityLabel: localized('accessibility_delete_button'),
  };
  // The swipe removes nothing by itself; it hands the task to the delete bottom sheet.
  const onDelete = (task: Task) => showDeleteSubtaskBottomSheet(context, task);
  // Both keys use `tKey`, the same key the list gives its fragments, so a card stays with its
  // subtask when rows are added or removed around it.
  return (
    <SwipeCardWithActionsWidget
      key={subtask.tKey}
      identityKey={subtask.tKey}
      item={subtask}
      leftAction={action}
      rightAction={action}
      onLeft={onDelete}
      onRight={onDelete}
      backgroundColor={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      contentBuilder={(_, task) => (
        <CrudSubtaskInlineEditWidget
          subtask={task}
          parentId={task.parentId ?? -1}
          newRowFocus={newRowFocus}
        />
      )}
      testID={`crud-subtask-swipe-${subtask.tKey}`}
    />
  );
};

/**
 * Only fixed values live here; sizes from `OrvexThemeSizes` are set inline where the row is drawn.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, paddingVertical: 8 },
  save: { justifyContent: 'center' },
});
