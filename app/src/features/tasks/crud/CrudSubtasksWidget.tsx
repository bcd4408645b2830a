/*
 * Draws the subtasks block of the task editor: a divider, a header, an optional progress card, the
 * list of existing subtasks and an inline row for adding one. The parent's id ties the list and
 * the inline row to the same task, and one focus node created here is handed to both so that they
 * act on the same input. The block holds no subtask data and takes the running state of the AI
 * split from its caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { LumodGradient } from '../../../lumod_core/features/theme/LumodGradient';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { DotsAnimationsWidget } from '../../gpt/DotsAnimationsWidget';
import { CrudSubTasksListWidget } from './CrudSubTasksListWidget';
import { CrudSubtaskInlineEditWidget } from './CrudSubtaskInlineEditWidget';

/**
 * The parent is needed for its id alone, both to decide whether the block shows and to bind the
 * two child widgets.
 */
export type CrudSubtasksWidgetProps = {
  parent: Task;
  /** An AI decomposition of the task is running. */
  decomposing: boolean;
};

/**
 * Builds a one-pixel gradient outline by nesting cards: the outer card paints the gradient and its
 * padding of 1 leaves a rim, the middle card covers the rest with the dark background, and the
 * inner card lays a faint gradient over it. Without the middle layer the full gradient would show
 * through the translucent one.
 */
function DecompositionProgress(): React.JSX.Element {
  const boost = OrvexThemeColors.gradientBoost;
  // slice copies, so the shared theme gradient keeps its own colours; the first two are reused at
  // an opacity of 0.2.
  const faded = LumodGradient.of(boost.colors.slice(0, 2).map((color) => LumodColor.withOpacity(color, 0.2)));
  return (
    <LumodCard
      background={boost}
      padding={1}
      borderRadius={8}
      style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
    >
      <LumodCard background={LumodColor.toRgba(OrvexThemeColors.backgroundDarkness)} borderRadius={8}>
        <LumodCard background={faded} padding={OrvexThemeSizes.padding} borderRadius={8}>
          <View style={styles.dots}>
            <DotsAnimationsWidget testID="crud-subtasks-decomposing" />
          </View>
        </LumodCard>
      </LumodCard>
    </LumodCard>
  );
}

/** The subtasks section of the editor; absent until the task has a server id. */
export function CrudSubtasksWidget({
  parent,
  decomposing,
}: CrudSubtasksWidgetProps): React.JSX.Element | null {
  // The lazy initializer makes one node for the life of the widget. The hook has to stay above the
  // early return, because React needs the same hooks in the same order when the id changes from -1
  // to a real one.
  const [newRowFocus] = useState(() => new LumodFocusNode());
  if (parent.id === -1) return null;
  return (
    <View testID="crud-subtasks">
      <View style={{ height: 1, backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements) }} />
      <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
      <LumodText style={toNativeTextStyle(OrvexThemeFonts.header)} accessibilityRole="header">
        {localized('screen_crud_task_subtasks_section_title')}
      </LumodText>
      {decomposing ? <DecompositionProgress /> : null}
      <CrudSubTasksListWidget parentId={parent.id} newRowFocus={newRowFocus} />
      <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
      <CrudSubtaskInlineEditWidget
        key="CrudSubtaskInlineEditWidget"
        parentId={parent.id}
        newRowFocus={newRowFocus}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'flex-start' },
});
