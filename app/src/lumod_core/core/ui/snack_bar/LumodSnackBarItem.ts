import type { ColorValue, TextStyle } from 'react-native';

/** One short message of a snack-bar overlay. */
export class LumodSnackBarItem {
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly backgroundColor: ColorValue;
  /** Image path or address. */
  readonly icon?: string;
  readonly iconColor?: ColorValue;
  /** An outline, for a message whose background is close to the screen's own. */
  readonly borderColor?: ColorValue;

  constructor(fields: {
    title: string;
    titleStyle: TextStyle;
    backgroundColor: ColorValue;
    icon?: string;
    iconColor?: ColorValue;
    borderColor?: ColorValue;
  }) {
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.backgroundColor = fields.backgroundColor;
    this.icon = fields.icon;
    this.iconColor = fields.iconColor;
    this.borderColor = fields.borderColor;
  }
}
