/*
 * Lays out a column of tappable rows, each with an optional icon, a title and optional trailing
 * content. The rows come straight from the button objects, and a tap hands the same object back,
 * so the caller can read its id or attached value. No selection is kept here.
 */
import React from 'react';
import { View, type ColorValue, type TextStyle } from 'react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodIcon } from '../primitives/LumodIcon';
import { LumodViewColor } from '../style/LumodViewColor';
import { LumodButton } from './LumodButton';
import type { VerticalSegmentedButton } from './VerticalSegmentedButton';

/**
 * `V` is the type of the attached value; it runs from `buttons` to `onSelect`, so the caller gets
 * it back typed.
 */
export type LumodVerticalSegmentedWidgetProps<V> = {
  /**
   * Drawn from top to bottom. The row keys join id and position, so a repeated id still gives
   * distinct keys, but rows with the same id share a test id.
   */
  buttons: readonly VerticalSegmentedButton<V>[];
  onSelect: (button: VerticalSegmentedButton<V>) => void;
  /**
   * Also the base of the separator colour, which is a darkened form of it.
   */
  backgroundColor: ColorValue;
  /**
   * Rounds the column as a whole, 8 when omitted. The rows have square corners and are clipped to
   * this shape.
   */
  borderRadius?: number;
  /** Inset of each row (the theme's "padding"). */
  padding?: number;
  /** Side of the icons (the theme's "iconSize"). */
  iconSize?: number;
  /** Gap after an icon (the theme's "itemsSpacing"). */
  itemsSpacing?: number;
  /** Title style of buttons without their own (the theme's "bodyRegular"); the button's colour applies. */
  defaultTitleStyle?: TextStyle;
  /**
   * Prefix for the rows' ids: "menu" with button id "en" gives "menu-en". Without it the rows get
   * none.
   */
  testID?: string;
};

/** A rounded column of choices separated by thin lines; a tap reports the chosen button. */
export function LumodVerticalSegmentedWidget<V>({
  buttons,
  onSelect,
  backgroundColor,
  borderRadius = 8,
  padding = 16,
  iconSize = 20,
  itemsSpacing = 8,
  defaultTitleStyle,
  testID,
}: LumodVerticalSegmentedWidgetProps<V>): React.JSX.Element {
  const separatorColor = LumodViewColor.darken(backgroundColor, 0.4);
  // A button's own titleStyle replaces both the default title style and the button's colour for
  // the text; the colour then tints only the icon. Without a titleStyle, the colour is placed
  // after the default style and overrides its colour.
  return (
    <View style={{ backgroundColor, borderRadius, overflow: 'hidden' }} testID={testID}>
      {buttons.map((button, index) => (
        <React.Fragment key={`${button.id}-${index}`}>
          {index > 0 ? <View style={{ height: 1, backgroundColor: separatorColor }} /> : null}
          <LumodButton
            onTap={() => onSelect(button)}
            accessibilityLabel={button.title}
            borderRadius={0}
            testID={testID ? `${testID}-${button.id}` : undefined}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', padding }}>
              {button.icon !== undefined ? (
                <LumodIcon
                  path={button.icon}
                  width={iconSize}
                  tintColor={button.color}
                  style={{ marginRight: itemsSpacing }}
                />
              ) : null}
              <LumodText
                style={[
                  { flex: 1 },
                  button.titleStyle ?? [
                    defaultTitleStyle,
                    button.color !== undefined ? { color: button.color } : null,
                  ],
                ]}
              >
                {button.title}
              </LumodText>
              {button.trailing ?? null}
            </View>
          </LumodButton>
        </React.Fragment>
      ))}
    </View>
  );
}
