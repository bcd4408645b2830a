/*
 * Shows the subtasks of the edited task as swipeable rows and redraws whenever the list controller
 * notifies. The controller lives as long as the component: one effect starts it and disposes it on
 * unmount, another passes on a changed parent id.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import type { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import { CrudSubTasksListController } from './CrudSubTasksListController';
import { CrudSubtaskInlineEditWidget } from './CrudSubtaskInlineEditWidget';

/** The edited task's subtasks, each a row that saves itself and a swipe deletes. */
export function CrudSubTasksListWidget({
  parentId,
  newRowFocus,
}: {
  parentId: number;
  newRowFocus?: LumodFocusNode;
}): React.JSX.Element | null {
  const context = useLumodBuildContext('CrudSubTasksListWidget');
  // The initializer runs once, so a later `parentId` reaches the controller only through
  // `parentChanged`.
  const [list] = useState(() => new CrudSubTasksListController(parentId));
  useLumodListenable(list);
  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);
  // On mount the id equals the one given to the constructor, so this call returns at once.
  useEffect(() => list.parentChanged(parentId), [list, parentId]);

  // With no rows the container is left out too, so its top margin takes no space.
  if (list.rows.length === 0) return null;
  return (
    <View
      style={{ marginTop: OrvexThemeSizes.itemsSpacing, gap: OrvexThemeSizes.itemsSpacing }}
      testID="crud-subtasks-list"
    >
      {list.rows.map((model) => (
        <React.Fragment key={model.task.tKey}>
          {CrudSubtaskInlineEditWidget.taskCardWithDeleteActions(context, model.task, newRowFocus)}
        </React.Fragment>
      ))}
    </View>
  );
}
