import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../../../lumod_core/core/ui/controls/LumodCard';
import { LumodVibration } from '../../../../lumod_core/core/ui/platform/LumodVibration';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import type { Task } from '../../../domain/entities/Task';
import type { TaskUIModel } from '../../models/TaskUIModel';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { TaskCardCheckboxWidget } from './TaskCardCheckboxWidget';
import { TaskCardContentWidget } from './TaskCardContentWidget';
import { toggleTaskCompletion } from './toggleTaskCompletion';

export interface TaskCardWidgetProps {
  model: TaskUIModel;
  /** Saves the changed task (the content updater stores it, notifies every list and sends it). */
  onSave: (task: Task) => Promise<unknown>;
}

/** A task as a card: a checkbox that completes or reopens it, its text, and a footer. */
export function TaskCardWidget({ model, onSave }: TaskCardWidgetProps): React.JSX.Element {
  const toggleCompletion = (): void => {
    // The card redraws when the list reloads after the updater's notification.
    onSave(toggleTaskCompletion(model.task)).catch((error: unknown) =>
      console.warn('Saving the task failed:', error instanceof Error ? error.message : error),
    );
    LumodVibration.vibrate();
  };
  return (
    <LumodCard
      borderRadius={8}
      background={LumodColor.toRgba(
        model.isCompleted ? OrvexThemeColors.backgroundTaskDone : OrvexThemeColors.backgroundElements,
      )}
      testID={`task-card-${model.task.tKey}`}
    >
      <View style={styles.row}>
        <LumodButton
          onTap={toggleCompletion}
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
        <TaskCardContentWidget model={model} />
      </View>
    </LumodCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  checkColumn: { alignItems: 'center', justifyContent: 'center' },
});
