import type { TextStyle } from 'react-native';

/** A styled text tree: a node draws its own text, then its children, in its style. */
export interface LumodSpannedText {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly onTap?: () => void;
  readonly children?: readonly LumodSpannedText[];
}

/** The whole text of a tree, in order. */
export function lumodSpannedPlainText(node: LumodSpannedText): string {
  return (node.text ?? '') + (node.children ?? []).map(lumodSpannedPlainText).join('');
}
