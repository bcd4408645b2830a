import React from 'react';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateGroupedListWidget } from './TasksDateGroupedListWidget';
import { TasksDayScopedListWidget } from './TasksDayScopedListWidget';

/**
 * The later tab: every later day grouped by date, or one chosen day under the day scopes.
 * `onPlanTask` plans a task for a day picked first, offered while no later day holds a task.
 */
export function TasksLaterWidget({
  filter,
  onPlanTask,
}: {
  filter: TasksDateFilter;
  onPlanTask: () => void;
}): React.JSX.Element {
  return filter.date === undefined ? (
    <TasksDateGroupedListWidget filter={filter} onPlanTask={onPlanTask} />
  ) : (
    <TasksDayScopedListWidget filter={filter} />
  );
}
