/*
 * Hands the tree to `lumodRenderSpanned` and puts the nested texts it returns inside one outer
 * `LumodText`, which carries the caller's style, line limit and test id while each node keeps its
 * own style and tap.
 */
import React from 'react';
import type { TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import type { LumodSpannedText } from './LumodSpannedText';
import { lumodRenderSpanned } from './lumodRenderSpanned';

export type LumodSpannedTextViewProps = {
  spanned: LumodSpannedText;
  style?: TextStyle;
  numberOfLines?: number;
  testID?: string;
};

/** Draws a styled text tree (for example from `EnrichTextMarkerUseCase`) as one text. */
export function LumodSpannedTextView({
  spanned,
  style,
  numberOfLines,
  testID,
}: LumodSpannedTextViewProps): React.JSX.Element {
  return (
    <LumodText style={style} numberOfLines={numberOfLines} testID={testID}>
      {lumodRenderSpanned(spanned)}
    </LumodText>
  );
}
