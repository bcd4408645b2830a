import type React from 'react';
import type { ColorValue, TextStyle } from 'react-native';

/** One choice of a `LumodVerticalSegmentedWidget`. */
export class VerticalSegmentedButton<V = unknown> {
  /** Tells the caller which choice was made. */
  readonly id: string;
  readonly title: string;
  /** Image path of the leading icon. */
  readonly icon?: string;
  /** Tints the icon and colours the default title style. */
  readonly color?: ColorValue;
  readonly titleStyle?: TextStyle;
  readonly trailing?: React.ReactNode;
  /** Whatever the caller attaches. */
  readonly value?: V;

  constructor(fields: {
    id: string;
    title: string;
    icon?: string;
    color?: ColorValue;
    titleStyle?: TextStyle;
    trailing?: React.ReactNode;
    value?: V;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.icon = fields.icon;
    this.color = fields.color;
    this.titleStyle = fields.titleStyle;
    this.trailing = fields.trailing;
    this.value = fields.value;
  }
}
