/*
 * Turns the period's tasks into card models and draws them in a virtual list. Models are
 * recomputed when the task array changes, and the render function when a callback changes, so a
 * redraw of the page with the same inputs reuses both. Tapping a card hands its task to `onOpen`,
 * while the card itself saves through `onSave`.
 */
import React, { useCallback, useMemo } from 'react';
import type { Task } from '../../core/domain/entities/Task';
import type { TaskUIModel } from '../../core/ui/models/TaskUIModel';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexVirtualList } from '../../core/ui/widgets/list/OrvexVirtualList';
import { taskUIModelsOf } from '../../core/ui/models/taskUIModelOf';
import { TaskCardWidget } from '../../core/ui/widgets/task_card/TaskCardWidget';
import { LumodTapDetector } from '../../lumod_core/core/ui/primitives/LumodTapDetector';

export type MainAnalyticsTasksListWidgetProps = {
  tasks: readonly Task[];
  /** Keep both stable: the cards are memoised. */
  onOpen: (task: Task) => void;
  onSave: (task: Task) => Promise<unknown>;
};

type CardProps = {
  model: TaskUIModel;
  onOpen: (task: Task) => void;
  onSave: (task: Task) => Promise<unknown>;
};

/** A plain card; a tap outside its checkbox opens the editor. */
const AnalyticsTaskCard = React.memo(function AnalyticsTaskCard({ model, onOpen, onSave }: CardProps) {
  return (
    <LumodTapDetector onTap={() => onOpen(model.task)}>
      <TaskCardWidget model={model} onSave={onSave} />
    </LumodTapDetector>
  );
});

/**
 * Identifies a row by its task's key, not its position, so a row keeps its identity when
 * completing a task moves it in the list.
 */
const keyOf = (model: TaskUIModel): string => model.task.tKey;
/**
 * Every row has the same layout, so a single type covers them all.
 */
const typeOf = (): string => 'card';

/** The period's tasks as plain cards. */
export function MainAnalyticsTasksListWidget({
  tasks,
  onOpen,
  onSave,
}: MainAnalyticsTasksListWidgetProps): React.JSX.Element {
  // Depends on the array's identity: a list changed in place would keep showing the old models.
  const models = useMemo(() => taskUIModelsOf(tasks), [tasks]);
  const renderItem = useCallback(
    (model: TaskUIModel) => <AnalyticsTaskCard model={model} onOpen={onOpen} onSave={onSave} />,
    [onOpen, onSave],
  );
  return (
    <OrvexVirtualList
      items={models}
      keyOf={keyOf}
      typeOf={typeOf}
      renderItem={renderItem}
      spacing={OrvexThemeSizes.itemsSpacing}
      testID="analytics-tasks"
    />
  );
}
