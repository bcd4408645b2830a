/*
 * Stacks the task's text above its footer, both fed from the same model; when the footer draws
 * nothing, the text stands alone within the padding.
 */
import React from 'react';
import { View } from 'react-native';
import type { TaskUIModel } from '../../models/TaskUIModel';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { TaskCardFooterWidget } from './TaskCardFooterWidget';
import { TaskCardHeaderWidget } from './TaskCardHeaderWidget';

export function TaskCardContentWidget({ model }: { model: TaskUIModel }): React.JSX.Element {
  return (
    <View style={{ flex: 1, padding: OrvexThemeSizes.smallPadding }}>
      <TaskCardHeaderWidget model={model} />
      <TaskCardFooterWidget model={model} />
    </View>
  );
}
