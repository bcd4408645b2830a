import type { ColorValue, TextStyle } from 'react-native';

/** A button on a message: its name is also what a screen reader says. */
export interface LumodSnackBarAction {
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly onPress: () => void;
  readonly testID?: string;
}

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
  readonly action?: LumodSnackBarAction;
  /** How long it stays up after sliding in; the overlay's usual time when not given. */
  readonly displayMilliseconds?: number;
  /** A message with the same key on screen is replaced by this one in place instead of queueing it. */
  readonly replaceKey?: string;

  constructor(fields: {
    title: string;
    titleStyle: TextStyle;
    backgroundColor: ColorValue;
    icon?: string;
    iconColor?: ColorValue;
    borderColor?: ColorValue;
    action?: LumodSnackBarAction;
    displayMilliseconds?: number;
    replaceKey?: string;
  }) {
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.backgroundColor = fields.backgroundColor;
    this.icon = fields.icon;
    this.iconColor = fields.iconColor;
    this.borderColor = fields.borderColor;
    this.action = fields.action;
    this.displayMilliseconds = fields.displayMilliseconds;
    this.replaceKey = fields.replaceKey;
  }
}
