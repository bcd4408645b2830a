/*
 * Connects a TasksDayScopedListState to a virtual list. The state lives as long as the mounted
 * widget and holds the filter, the open random block and the rows; the widget listens to it and
 * passes on each new filter through an effect. Buttons in the rows call back into the state, which
 * either changes its rows or reaches the task editor and the saving of tasks through the actions
 * given to it at creation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexVirtualList } from '../../../core/ui/widgets/list/OrvexVirtualList';
import { TaskCardWithActionsWidget } from './TaskCardWithActionsWidget';
import { OrvexStores } from '../../../core/store/OrvexStores';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import { OrvexAnalyticsService } from '../../../platform/analytics/OrvexAnalyticsService';
import { CrudTaskPage } from '../CrudTaskPage';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksRandomTaskDayScopedWidget } from '../random/TasksRandomTaskDayScopedWidget';
import { TasksDayScopedEmptyWidget } from './TasksDayScopedEmptyWidget';
import { TasksDayScopedListState } from './TasksDayScopedListState';
import { TasksDayScopedSectionHeaderWidget } from './TasksDayScopedSectionHeaderWidget';
import { tasksListItemKey, tasksListItemKind, type TasksListItem } from './TasksListItem';

export type TasksDayScopedListWidgetProps = {
  filter: TasksDateFilter;
};

/**
 * The context is captured here once, so the create action keeps using the one from the first
 * render.
 */
function createState(filter: TasksDateFilter, context: LumodBuildContext): TasksDayScopedListState {
  return new TasksDayScopedListState(filter, OrvexStores.tasks, {
    createTask: (plannedDate) => void CrudTaskPage.create(context, undefined, plannedDate, undefined),
    // The promise is handed back so that the state can catch and log a failed save.
    updateTask: (task: Task) => CrudTaskPage.update(task),
  });
}

/** One day's tasks under the day scopes, each scope with its add and random buttons. */
export function TasksDayScopedListWidget({ filter }: TasksDayScopedListWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('TasksDayScopedListWidget');
  // The filter given here is only the first one; later ones arrive through setFilter.
  const [state] = useState(() => createState(filter, context));
  useLumodListenable(state);
  useEffect(() => {
    OrvexAnalyticsService.logEvent('main_screen', { later_tab_state: 'one_day' });
    // attach returns its own stop function, which React runs as the cleanup. Without it the store
    // would go on calling a state whose widget is gone.
    return state.attach();
  }, [state]);
  // On mount this passes the filter the state was created with, and setFilter returns at once for
  // the same object.
  useEffect(() => state.setFilter(filter), [state, filter]);

  // This callback and the three after it depend on the state alone, which never changes while
  // mounted, so they don't cause renderItem to change.
  const onAdd = useCallback(
    (scope: Parameters<TasksDayScopedListState['_onCreateNewTaskAction']>[0]) =>
      state._onCreateNewTaskAction(scope),
    [state],
  );
  const onRandomize = useCallback(
    (scope: Parameters<TasksDayScopedListState['_randomizeDayScope']>[0]) => state._randomizeDayScope(scope),
    [state],
  );
  const onCancel = useCallback(
    (scope: Parameters<TasksDayScopedListState['_cancelDayScopeRandomize']>[0]) =>
      state._cancelDayScopeRandomize(scope),
    [state],
  );
  const onConfirm = useCallback(
    (task: Task, scope: Parameters<TasksDayScopedListState['_onConfirmRandomTaskAction']>[1]) =>
      state._onConfirmRandomTaskAction(task, scope),
    [state],
  );
  const renderItem = useCallback(
    (item: TasksListItem): React.ReactElement | null => {
      switch (item.kind) {
        case 'header':
          return (
            <TasksDayScopedSectionHeaderWidget
              model={item.model}
              randomized={item.randomized}
              onAdd={onAdd}
              onRandomize={onRandomize}
              onCancel={onCancel}
            />
          );
        case 'random':
          // The key carries the scope id, as in random-3, so a block opened under another scope is
          // a different element to React and doesn't inherit the old one's state.
          return <TasksRandomTaskDayScopedWidget key={item.key} model={item.model} onConfirm={onConfirm} />;
        case 'empty':
          return <TasksDayScopedEmptyWidget />;
        case 'task':
          return TaskCardWithActionsWidget.withCalendarAndTagsActions(context, item.model);
        // The state makes no date rows; they belong to the list grouped by days.
        case 'date':
          return null;
      }
    },
    [context, onAdd, onRandomize, onCancel, onConfirm],
  );
  // The rows go in as parts, three per scope: the header with any open random block, the tasks,
  // then the empty marker if there is one. A scope whose content stayed the same passes the same
  // arrays again.
  return (
    <OrvexVirtualList
      sections={state.rows}
      keyOf={tasksListItemKey}
      typeOf={tasksListItemKind}
      renderItem={renderItem}
      spacing={OrvexThemeSizes.itemsSpacing}
      horizontalPadding={OrvexThemeSizes.padding}
      verticalPadding={OrvexThemeSizes.itemsSpacing}
      testID="tasks-day-scoped-list"
    />
  );
}
