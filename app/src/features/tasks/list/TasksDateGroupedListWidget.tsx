/*
 * Draws a date filter's tasks as one virtual list in which day headers and task cards are rows of
 * the same flat array. The filter's tasks go through the grouping use case, the builder turns the
 * groups into rows, and renderItem picks a view by each row's kind. When no rows come out, an
 * empty view that carries the plan callback takes the place of the list.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexVirtualList } from '../../../core/ui/widgets/list/OrvexVirtualList';
import { TaskCardWithActionsWidget } from './TaskCardWithActionsWidget';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { OrvexAnalyticsService } from '../../../platform/analytics/OrvexAnalyticsService';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { GroupTasksByDatesUseCase } from '../usecases/GroupTasksByDatesUseCase';
import { TasksDateGroupedSectionHeaderWidget } from './TasksDateGroupedSectionHeaderWidget';
import { TasksLaterEmptyWidget } from './TasksLaterEmptyWidget';
import { tasksListItemKey, tasksListItemKind, type TasksListItem } from './TasksListItem';
import { TasksListItemsBuilder } from './TasksListItemsBuilder';

/** The later tasks under one header per day, days ascending; without any, a way to plan one. */
export function TasksDateGroupedListWidget({
  filter,
  onPlanTask,
}: {
  filter: TasksDateFilter;
  onPlanTask: () => void;
}): React.JSX.Element {
  const context = useLumodBuildContext('TasksDateGroupedListWidget');
  // Built once per mount by the lazy initializer. The holder keeps its identity, so it never makes
  // the memo below group again.
  const [grouping] = useState(() => ({
    useCase: new GroupTasksByDatesUseCase(),
    builder: new TasksListItemsBuilder(),
  }));
  // Logged on mount, not again for a new filter.
  useEffect(() => {
    OrvexAnalyticsService.logEvent('main_screen', { later_tab_state: 'days_list' });
  }, []);
  // Grouped again whenever the page hands a new filter (after every reload).
  const items = useMemo(
    () => grouping.builder.dateGrouped(grouping.useCase.call(filter.tasks)),
    [grouping, filter],
  );
  const renderItem = useCallback(
    (item: TasksListItem): React.ReactElement | null => {
      if (item.kind === 'date') return <TasksDateGroupedSectionHeaderWidget section={item.section} />;
      if (item.kind === 'task')
        return TaskCardWithActionsWidget.withCalendarAndTagsActions(context, item.model);
      // TasksListItem also covers the header, random and empty rows of the day-scoped list, which
      // have no view here.
      return null;
    },
    [context],
  );
  // Has to stay below the hooks: returning before them would change the hook order between an
  // empty and a filled list.
  if (items.length === 0) return <TasksLaterEmptyWidget onPlanTask={onPlanTask} />;
  return (
    <OrvexVirtualList
      items={items}
      keyOf={tasksListItemKey}
      typeOf={tasksListItemKind}
      renderItem={renderItem}
      spacing={OrvexThemeSizes.itemsSpacing}
      horizontalPadding={OrvexThemeSizes.padding}
      verticalPadding={OrvexThemeSizes.itemsSpacing}
      testID="tasks-date-grouped-list"
    />
  );
}
