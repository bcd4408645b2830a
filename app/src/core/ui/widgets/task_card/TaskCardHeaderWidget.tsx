/*
 * Turns the task's text into styled spans and shows them. The style is built first from the
 * completion flag, the link style is derived from it, and the marker use case then combines both
 * with the text. The result is memoised, so a redraw with the same text and flag reuses it.
 */
import React, { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { EnrichTextMarkerUseCase } from '../../../../lumod_core/core/ui/text_markers/EnrichTextMarkerUseCase';
import { LumodSpannedTextView } from '../../../../lumod_core/core/ui/text_markers/LumodSpannedTextView';
import { LumodTextMarker } from '../../../../lumod_core/core/ui/text_markers/LumodTextMarker';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import type { TaskUIModel } from '../../models/TaskUIModel';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';

/**
 * One instance serves all the cards, as nothing in the call depends on a particular card.
 */
const enrich = new EnrichTextMarkerUseCase();

/** The task's text in at most three lines, its web addresses marked. */
export function TaskCardHeaderWidget({ model }: { model: TaskUIModel }): React.JSX.Element {
  const spanned = useMemo(() => {
    const base: TextStyle = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
    const style: TextStyle = model.isCompleted
      ? {
          ...base,
          color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
          textDecorationLine: 'line-through',
          textDecorationColor: LumodColor.toRgba(OrvexThemeColors.textSecondary),
        }
      : base;
    // Links start from the text's own style and override colour and decoration. The decoration is
    // a single value, so a completed task has to name both lines here; a plain "underline" would
    // remove the strike-through from its links.
    const marked: TextStyle = {
      ...style,
      color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
      textDecorationLine: model.isCompleted ? 'underline line-through' : 'underline',
    };
    return {
      style,
      value: enrich.call({ text: model.text, style, marker: LumodTextMarker.linksMarker(marked) }),
    };
  }, [model.text, model.isCompleted]);
  return (
    <LumodSpannedTextView
      spanned={spanned.value}
      style={spanned.style}
      numberOfLines={3}
      testID="task-card-text"
    />
  );
}
