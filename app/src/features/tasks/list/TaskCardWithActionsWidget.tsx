import React, { memo, useCallback, useMemo } from 'react';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodVibration } from '../../../lumod_core/core/ui/platform/LumodVibration';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { ConfigTagsScreen } from '../../profile/ConfigTagsScreen';
import { CrudTaskPage } from '../CrudTaskPage';
import type { Task } from '../../../core/domain/entities/Task';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { DateSelectionBottomSheetWidget } from '../../../core/ui/widgets/date_selection/DateSelectionBottomSheetWidget';
import { SwipeCardWithActionsWidget } from '../../../core/ui/widgets/swipe_card/SwipeCardWithActionsWidget';
import { TagSelectionBottomSheetWidget } from '../../../core/ui/widgets/tag_selection/TagSelectionBottomSheetWidget';
import type { TaskCardActionInfo } from '../../../core/ui/widgets/task_card/TaskCardActionInfo';
import { TaskCardWidget } from '../../../core/ui/widgets/task_card/TaskCardWidget';

export type TaskCardWithActionsWidgetProps = {
  model: TaskUIModel;
  /** Revealed when the card is dragged to the right. */
  leftAction: TaskCardActionInfo;
  /** Revealed when the card is dragged to the left. */
  rightAction: TaskCardActionInfo;
  onLeft: (task: Task) => void;
  onRight: (task: Task) => void;
  /** A tap on the card; nothing when left out. */
  onTap?: (task: Task) => void;
  /** Saves a task whose checkbox was tapped. */
  onSave?: (task: Task) => Promise<unknown>;
};

const save = (task: Task): Promise<Task> => CrudTaskPage.update(task);

function saveLogged(task: Task): void {
  save(task).catch((error: unknown) =>
    console.warn('Saving the task failed:', error instanceof Error ? error.message : error),
  );
}

/** A task card that can be swiped sideways; memoised on its model and callbacks. */
const TaskCardWithActions = memo(function TaskCardWithActionsWidget({
  model,
  leftAction,
  rightAction,
  onLeft,
  onRight,
  onTap,
  onSave = save,
}: TaskCardWithActionsWidgetProps): React.JSX.Element {
  const content = useCallback(
    (_context: LumodBuildContext, item: TaskUIModel) => (
      <TaskCardWidget model={item} onSave={onSave} onTap={onTap} />
    ),
    [onSave, onTap],
  );
  const left = useCallback((item: TaskUIModel) => onLeft(item.task), [onLeft]);
  const right = useCallback((item: TaskUIModel) => onRight(item.task), [onRight]);
  return (
    <SwipeCardWithActionsWidget
      item={model}
      leftAction={leftAction}
      rightAction={rightAction}
      onLeft={left}
      onRight={right}
      contentBuilder={content}
      backgroundColor={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      identityKey={model.task.tKey}
      testID={`task-swipe-card-${model.task.tKey}`}
    />
  );
});

/** Opens the date sheet for the task; a chosen date-time or the reset is saved. */
function changeDateAction(context: LumodBuildContext, task: Task): void {
  void DateSelectionBottomSheetWidget.showDateSelection(
    context,
    task.plannedDate,
    () => {
      const changed = task.copy();
      changed.plannedDate = undefined;
      saveLogged(changed);
    },
    (plannedDate) => {
      const changed = task.copy();
      changed.plannedDate = plannedDate;
      saveLogged(changed);
    },
  );
  LumodVibration.vibrate();
}

/** Opens the tag sheet for the task; a chosen tag or the reset is saved. */
function changeTagAction(context: LumodBuildContext, task: Task): void {
  void TagSelectionBottomSheetWidget.showTagSelection(
    context,
    () => {
      const changed = task.copy();
      changed.tagId = undefined;
      changed.tag = undefined;
      saveLogged(changed);
    },
    (tag) => {
      const changed = task.copy();
      changed.tagId = tag.id;
      changed.tag = tag;
      saveLogged(changed);
    },
    task.tag,
    () => void ConfigTagsScreen.show(context),
  );
  LumodVibration.vibrate();
}

function calendarAction(): TaskCardActionInfo {
  return {
    icon: OrvexIcons.date,
    idleColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
    activeColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    accessibilityLabel: localized('screen_crud_task_button_date_placeholder'),
  };
}

function tagsAction(): TaskCardActionInfo {
  return {
    icon: OrvexIcons.tagsUnchecked,
    idleColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
    activeColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    accessibilityLabel: localized('screen_crud_task_button_tag_placeholder'),
  };
}

/** The card of the task lists: swipe right for the date, swipe left for the tag, tap for the editor. */
const WithCalendarAndTagsActions = memo(function TaskCardWithCalendarAndTagsActions({
  context,
  model,
}: {
  context: LumodBuildContext;
  model: TaskUIModel;
}): React.JSX.Element {
  const actions = useMemo(() => ({ left: calendarAction(), right: tagsAction() }), []);
  const onLeft = useCallback((task: Task) => changeDateAction(context, task), [context]);
  const onRight = useCallback((task: Task) => changeTagAction(context, task), [context]);
  const onTap = useCallback((task: Task) => void CrudTaskPage.show(context, task), [context]);
  return (
    <TaskCardWithActions
      model={model}
      leftAction={actions.left}
      rightAction={actions.right}
      onLeft={onLeft}
      onRight={onRight}
      onTap={onTap}
    />
  );
});

export const TaskCardWithActionsWidget = Object.assign(TaskCardWithActions, {
  withCalendarAndTagsActions(context: LumodBuildContext, model: TaskUIModel): React.JSX.Element {
    return <WithCalendarAndTagsActions context={context} model={model} />;
  },
  /** For tests and for callers that build their own card. */
  changeDateAction,
  changeTagAction,
});
