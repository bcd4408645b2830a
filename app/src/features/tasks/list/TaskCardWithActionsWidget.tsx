/*
 * Builds the swipeable task card of the lists and ties the ways of acting on it to the same
 * callbacks. A swipe, a hover button and a context menu item for a side action all end in `onLeft`
 * or `onRight`; the web wrapper adds the hover state, the menu and a target for keyboard
 * shortcuts. In the list variant those callbacks open the date or tag sheet, and a choice there is
 * written to a copy of the task and saved. A ref carries the current props to handlers that
 * outlive a render.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodVibration } from '../../../lumod_core/core/ui/platform/LumodVibration';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { ConfigTagsScreen } from '../../profile/ConfigTagsScreen';
import { CrudTaskPage } from '../CrudTaskPage';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import { DesktopOverlays, type ContextMenuItem } from '../../../core/ui/shortcuts/DesktopOverlays';
import { TaskCardTargets } from '../../../core/ui/shortcuts/TaskCardTargets';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { DateSelectionBottomSheetWidget } from '../../../core/ui/widgets/date_selection/DateSelectionBottomSheetWidget';
import { SwipeCardWithActionsWidget } from '../../../core/ui/widgets/swipe_card/SwipeCardWithActionsWidget';
import { TagSelectionBottomSheetWidget } from '../../../core/ui/widgets/tag_selection/TagSelectionBottomSheetWidget';
import type { TaskCardActionInfo } from '../../../core/ui/widgets/task_card/TaskCardActionInfo';
import { TaskCardHoverActions } from '../../../core/ui/widgets/task_card/TaskCardHoverActions';
import { TaskCardWidget } from '../../../core/ui/widgets/task_card/TaskCardWidget';
import { plannedForTomorrow } from '../../../core/ui/widgets/task_card/plannedForTomorrow';
import { toggleTaskCompletion } from '../../../core/ui/widgets/task_card/toggleTaskCompletion';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { remindByDefault } from '../../../core/utils/reminders/reminderPreferences';
import { planTaskAt } from '../../../core/domain/usecases/reminders/planTaskAt';

export type TaskCardWithActionsWidgetProps = {
  model: TaskUIModel;
  /** Revealed when the card is dragged to the right. */
  leftAction: TaskCardActionInfo;
  /** Revealed when the card is dragged to the left. */
  rightAction: TaskCardActionInfo;
  /**
   * Goes with `leftAction`, so it runs for a swipe to the right.
   */
  onLeft: (task: Task) => void;
  onRight: (task: Task) => void;
  /** A tap on the card; nothing when left out. */
  onTap?: (task: Task) => void;
  /** Saves a task whose checkbox was tapped. */
  onSave?: (task: Task) => Promise<unknown>;
};

/**
 * Kept at module level so that the default `onSave` is the same function on each render and does
 * not defeat the callbacks memoised on it.
 */
const save = (task: Task): Promise<Task> => CrudTaskPage.update(task);

/**
 * For callers that do not wait for the save: a failure is logged here and goes no further.
 */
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
  // Set by the web wrapper's mouse events and read by `content`; it stays false on other
  // platforms.
  const [hovered, setHovered] = useState(false);
  // `hovered` has to be a dependency: without it the builder would go on using the value of an
  // earlier render, and the buttons would not come and go.
  const content = useCallback(
    (_context: LumodBuildContext, item: TaskUIModel) =>
      Platform.OS !== 'web' ? (
        <TaskCardWidget model={item} onSave={onSave} onTap={onTap} />
      ) : (
        // the buttons lie inside the swiping content: a drag that starts on one still swipes the card
        <View style={styles.hoverable}>
          <TaskCardWidget model={item} onSave={onSave} onTap={onTap} />
          {hovered ? (
            <TaskCardHoverActions
              leftAction={leftAction}
              rightAction={rightAction}
              onLeft={() => onLeft(item.task)}
              onRight={() => onRight(item.task)}
              testID={`task-hover-actions-${item.task.tKey}`}
            />
          ) : null}
        </View>
      ),
    [onSave, onTap, hovered, leftAction, rightAction, onLeft, onRight],
  );
  const left = useCallback((item: TaskUIModel) => onLeft(item.task), [onLeft]);
  const right = useCallback((item: TaskUIModel) => onRight(item.task), [onRight]);
  const card = (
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
  // Other platforms stop here, so their cards register no shortcut target and have no context
  // menu.
  if (Platform.OS !== 'web') return card;
  return (
    <DesktopTaskCard
      model={model}
      leftAction={leftAction}
      rightAction={rightAction}
      onLeft={onLeft}
      onRight={onRight}
      onTap={onTap}
      onSave={onSave}
      onHover={setHovered}
    >
      {card}
    </DesktopTaskCard>
  );
});

/**
 * Builds a `catch` handler with a label: `logFailure('Saving the task')` prints "Saving the task
 * failed:" and the message.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

/**
 * On the web, what a swipe does is also on the card's hover buttons and its context menu (right click), and the
 * keyboard shortcuts reach the card through its registered target.
 */
function DesktopTaskCard({
  model,
  leftAction,
  rightAction,
  onLeft,
  onRight,
  onTap,
  onSave = save,
  onHover,
  children,
}: TaskCardWithActionsWidgetProps & {
  onHover: (hovered: boolean) => void;
  children: React.ReactNode;
}): React.JSX.Element {
  // The target below is registered once per task key, yet must act on what the card shows now. Its
  // functions therefore read this ref when they run, not the props they were created with.
  const latest = useRef({ model, onLeft, onRight, onTap, onSave });
  // Without a dependency list the ref is refreshed after each render, and standing first it is
  // refreshed before the registration effect runs.
  useEffect(() => {
    latest.current = { model, onLeft, onRight, onTap, onSave };
  });
  const tKey = model.task.tKey;
  // What `register` returns becomes the effect's cleanup, run when the card unmounts or its key
  // changes.
  useEffect(
    () =>
      TaskCardTargets.register(tKey, {
        open: () => latest.current.onTap?.(latest.current.model.task),
        toggleCompletion: () => {
          const { model: current, onSave: saveTask } = latest.current;
          saveTask(toggleTaskCompletion(current.task)).catch(logFailure('Saving the task'));
        },
        planForTomorrow: () => {
          const { model: current, onSave: saveTask } = latest.current;
          // The async wrapper gathers the failures in one place: a failed fetch, an error in the
          // planning or a failed save ends in the same `catch`.
          void (async () => {
            const scopes = await OrvexRegistry.repositories.dayScopesRepository.fetch();
            await saveTask(plannedForTomorrow(current.task, scopes, OrvexClock.now()));
          })().catch(logFailure('Planning the task for tomorrow'));
        },
      }),
    [tKey],
  );
  // Called when the menu opens. With a tap handler and a target the order is open, complete or
  // reopen, tomorrow, left action, right action; without a target only the last two remain.
  const menuItems = (): ContextMenuItem[] => {
    const target = TaskCardTargets.get(tKey);
    const items: ContextMenuItem[] = [];
    if (onTap && target) items.push({ id: 'open', title: localized('menu_task_open'), run: target.open });
    if (target) {
      items.push({
        id: 'complete',
        title: localized(model.isCompleted ? 'menu_task_reopen' : 'menu_task_complete'),
        run: target.toggleCompletion,
      });
      items.push({ id: 'tomorrow', title: localized('menu_task_tomorrow'), run: target.planForTomorrow });
    }
    items.push({
      id: 'left',
      title: leftAction.menuTitle ?? leftAction.accessibilityLabel ?? '',
      run: () => latest.current.onLeft(latest.current.model.task),
    });
    items.push({
      id: 'right',
      title: rightAction.menuTitle ?? rightAction.accessibilityLabel ?? '',
      run: () => latest.current.onRight(latest.current.model.task),
    });
    // An action with neither `menuTitle` nor `accessibilityLabel` got '' as its title above and is
    // left out here, so the menu has no blank entry.
    return items.filter((item) => item.title !== '');
  };
  // `ViewProps` does not declare these browser events, hence the cast. Repeated moves set the same
  // value, which leaves the hover state as it is.
  const webProps = {
    onMouseEnter: () => onHover(true),
    // an enter is not reported when the element under the pointer was removed (a closed sheet): a move is
    onMouseMove: () => onHover(true),
    onMouseLeave: () => onHover(false),
    onContextMenu: (event: { clientX: number; clientY: number; preventDefault(): void }) => {
      // Keeps the browser's own menu from opening as well.
      event.preventDefault();
      DesktopOverlays.showMenu({ x: event.clientX, y: event.clientY, items: menuItems() });
    },
  } as unknown as ViewProps;
  return (
    <View style={styles.desktopCard} {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  desktopCard: { position: 'relative' },
  hoverable: { position: 'relative' },
});

/** Opens the date sheet for the task; a chosen date-time, the reset or a new repeat rule is saved, once. */
function changeDateAction(context: LumodBuildContext, task: Task): void {
  // One copy is shared by the callbacks of this opening, so a new rule and a new date meet in the
  // same object and the task on show is not assigned to.
  const changed = task.copy();
  let saving = false;
  // The sheet hands a new rule over just before the date, in the same turn: one save carries both.
  const saveSoon = (): void => {
    // The flag is never lowered, so one opening of the sheet queues one save at most.
    if (saving) return;
    saving = true;
    // The microtask runs once the current turn's code is done. If the sheet reports FREQ=DAILY and
    // then a date, the first call queues the save, the second only alters `changed`, and the save
    // carries both.
    queueMicrotask(() => saveLogged(changed));
  };
  void DateSelectionBottomSheetWidget.showDateSelection(
    context,
    task.plannedDate,
    () => {
      changed.plannedDate = undefined;
      saveSoon();
    },
    (plannedDate) => {
      // Changes the copy in place, with the reminder preference as an input; no return value is
      // used.
      planTaskAt(changed, plannedDate, remindByDefault());
      saveSoon();
    },
    {
      rule: task.repeatRule,
      onChange: (rule) => {
        changed.repeatRule = rule;
        saveSoon();
      },
    },
  );
  LumodVibration.vibrate();
}

/** Opens the tag sheet for the task; a chosen tag or the reset is saved. */
function changeTagAction(context: LumodBuildContext, task: Task): void {
  void TagSelectionBottomSheetWidget.showTagSelection(
    context,
    () => {
      // The copy is made at the moment of the choice, as a tag needs no joining with another
      // callback. Id and tag object change together so that they agree.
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
    menuTitle: localized('menu_task_date'),
  };
}

function tagsAction(): TaskCardActionInfo {
  return {
    icon: OrvexIcons.tagsUnchecked,
    idleColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
    activeColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    accessibilityLabel: localized('screen_crud_task_button_tag_placeholder'),
    menuTitle: localized('menu_task_tag'),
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
  // Made once per mounted card: new objects on each render would defeat the memoisation of the
  // card below.
  const actions = useMemo(() => ({ left: calendarAction(), right: tagsAction() }), []);
  // The handlers depend on `context` alone and get the task as an argument, so a new model does
  // not create new ones.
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

/**
 * `Object.assign` adds the members to the memoised component itself and returns it, so this name
 * can be rendered directly and also called for the ready-made variant.
 */
export const TaskCardWithActionsWidget = Object.assign(TaskCardWithActions, {
  withCalendarAndTagsActions(context: LumodBuildContext, model: TaskUIModel): React.JSX.Element {
    return <WithCalendarAndTagsActions context={context} model={model} />;
  },
  /** For tests and for callers that build their own card. */
  changeDateAction,
  changeTagAction,
});
