import React from 'react';
import type { TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import type { LumodSpannedText } from './LumodSpannedText';

// Shows the pointer over tappable stretches in a browser (and with a mouse on tablets).
const clickable: TextStyle = { cursor: 'pointer' } as TextStyle;

/** Nested texts for a styled text tree; tappable stretches are links. */
export function lumodRenderSpanned(node: LumodSpannedText, key?: React.Key): React.JSX.Element {
  const { onTap } = node;
  return (
    <LumodText
      key={key}
      style={onTap ? [node.style, clickable] : node.style}
      onPress={onTap}
      accessibilityRole={onTap ? 'link' : undefined}
      suppressHighlighting
    >
      {node.text}
      {node.children?.map((child, index) => lumodRenderSpanned(child, index))}
    </LumodText>
  );
}
