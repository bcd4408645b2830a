/*
 * Shows the task's text in an editable field on a card. The text and the focus live in the
 * controller and focus node passed in by the caller, so this component keeps no copy and the owner
 * can read or change both from outside.
 */
import React from 'react';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import type { LumodFocusNode } from '../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodEditableText } from '../../../lumod_core/core/ui/text_markers/LumodEditableText';
import type { LumodTextEditingController } from '../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

export type CrudTaskEditWidgetProps = {
  controller: LumodTextEditingController;
  focusNode: LumodFocusNode;
  completed: boolean;
};

/** The task's text field. */
export function CrudTaskEditWidget({
  controller,
  focusNode,
  completed,
}: CrudTaskEditWidgetProps): React.JSX.Element {
  // The decoration comes after the spread so that it overrides the font's own value. A completed
  // task is struck through; otherwise the font's decoration is kept instead of being cleared.
  const style = toNativeTextStyle({
    ...OrvexThemeFonts.bodyRegular,
    decoration: completed ? 'lineThrough' : OrvexThemeFonts.bodyRegular.decoration,
  });
  // The minimum height keeps an empty field tall enough to tap, while longer text may still grow
  // beyond it.
  return (
    <LumodCard
      background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
      padding={OrvexThemeSizes.gridSpacing}
      borderRadius={8}
    >
      <LumodEditableText
        controller={controller}
        focusNode={focusNode}
        style={{ ...style, minHeight: OrvexThemeSizes.barSize }}
        cursorColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        placeholder={localized('screen_crud_task_placeholder')}
        testID="crud-task-text"
      />
    </LumodCard>
  );
}
