import type { ColorValue } from 'react-native';

/** One side's action of a swiping card: its icon and the icon's tint at rest and while armed. */
export interface SwipeCardActionInfo {
  /** Asset path of the icon. */
  readonly icon: string;
  readonly idleColor: ColorValue;
  readonly activeColor: ColorValue;
  /** What a screen reader offers for the action; without it the action has no accessible alternative. */
  readonly accessibilityLabel?: string;
  /** What the card's menu and hover button call the action on the web; the label when left out. */
  readonly menuTitle?: string;
}
