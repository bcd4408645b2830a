/*
 * Draws one task as a card with two touch areas: the checkbox column, which toggles completion,
 * and the content, which opens the task. The record drawn comes from useTaskCardCompletion, which
 * puts the user's own tap ahead of the list's data until the list hands over another record. Both
 * touch areas first ask the swipe card's tap guard, so a drag that ends on the card does not count
 * as a tap.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../../../lumod_core/core/ui/controls/LumodCard';
import { LumodVibration } from '../../../../lumod_core/core/ui/platform/LumodVibration';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import type { Task } from '../../../domain/entities/Task';
import type { TaskUIModel } from '../../models/TaskUIModel';
import { useShownInSidePane } from '../../navigation/OrvexSidePane';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { useSwipeCardTapGuard } from '../swipe_card/SwipeCardTapGuard';
import { TaskCardCheckboxWidget } from './TaskCardCheckboxWidget';
import { TaskCardContentWidget } from './TaskCardContentWidget';
import { useTaskCardCompletion } from './useTaskCardCompletion';

export interface TaskCardWidgetProps {
  model: TaskUIModel;
  /** Saves the changed task (the content updater stores it, notifies every list and sends it). */
  onSave: (task: Task) => Promise<unknown>;
  /** A tap on the card beside its checkbox; without it that part does not react. */
  onTap?: (task: Task) => void;
}

/**
 * A task as a card: a checkbox that completes or reopens it (shown at once), its text, and a footer.
 * Memoised: it redraws only for a new model, new callbacks or its own tap.
 */
export const TaskCardWidget = memo(function TaskCardWidget({
  model: given,
  onSave,
  onTap,
}: TaskCardWidgetProps): React.JSX.Element {
  const tapGuard = useSwipeCardTapGuard();
  // From here on `model` is the record to show, not the prop. Background, checkbox, accessibility
  // state and the task handed to onTap all read it, so they agree right after a tap; reading
  // `given` instead would show the old state until the list reloads.
  const { shown: model, toggle } = useTaskCardCompletion(given, onSave);
  // the task open beside the list is marked in it
  const inPane = useShownInSidePane(model.task.tKey);
  const toggleCompletion = (): void => {
    // The check is made at press time, not at render time, because a swipe can begin and end
    // without this card being drawn again.
    if (tapGuard.isSwiping()) return;
    // The save runs on in the background and the hook handles its failure, so the vibration
    // answers the tap at once and does not tell that the task was stored.
    toggle();
    LumodVibration.vibrate();
  };
  return (
    <LumodCard
      borderRadius={8}
      background={LumodColor.toRgba(
        model.isCompleted ? OrvexThemeColors.backgroundTaskDone : OrvexThemeColors.backgroundElements,
      )}
      style={
        inPane
          ? { borderWidth: 1, borderColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }
          : undefined
      }
      testID={`task-card-${model.task.tKey}`}
    >
      <View style={styles.row}>
        <LumodButton
          onTap={toggleCompletion}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: model.isCompleted }}
          accessibilityLabel={localized('accessibility_task_done_checkbox')}
          width={OrvexThemeSizes.buttonSize}
          contentStyle={styles.checkColumn}
          testID="task-card-checkbox"
        >
          <TaskCardCheckboxWidget isCompleted={model.isCompleted} />
          {model.isShared ? (
            <LumodIcon
              path={OrvexIcons.users}
              width={OrvexThemeSizes.iconSize}
              tintColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
              style={{ marginBottom: OrvexThemeSizes.smallPadding }}
              testID="task-card-shared"
            />
          ) : null}
        </LumodButton>
        {onTap ? (
          <LumodPressable
            accessibilityLabel={model.text}
            labelIsVisibleText
            onPress={() => {
              // Passes on the shown task, so a task opened just after its checkbox was tapped
              // carries the new completion even while the save is still running.
              if (!tapGuard.isSwiping()) onTap(model.task);
            }}
            style={styles.content}
            testID="task-card-open"
          >
            <TaskCardContentWidget model={model} />
          </LumodPressable>
        ) : (
          <TaskCardContentWidget model={model} />
        )}
      </View>
    </LumodCard>
  );
});

/**
 * The row aligns at the top, so the checkbox stays beside the first lines of a tall card, and the
 * pressable content takes the width that the checkbox column leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  checkColumn: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});
