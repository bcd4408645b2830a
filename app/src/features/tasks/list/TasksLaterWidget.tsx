import React from 'react';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateGroupedListWidget } from './TasksDateGroupedListWidget';
import { TasksDayScopedListWidget } from './TasksDayScopedListWidget';

/** The later tab: every later day grouped by date, or one chosen day under the day scopes. */
export function TasksLaterWidget({ filter }: { filter: TasksDateFilter }): React.JSX.Element {
  return filter.date === undefined ? (
    <TasksDateGroupedListWidget filter={filter} />
  ) : (
    <TasksDayScopedListWidget filter={filter} />
  );
}
