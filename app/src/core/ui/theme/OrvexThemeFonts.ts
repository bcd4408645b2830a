/*
 * Looks up named text styles in the current theme through one helper that applies the font scale.
 * Both the theme and the scale are read on each access, so a style object kept by a caller does
 * not follow a later change of either.
 */
import type { LumodTextStyle } from '../../../lumod_core/features/theme/LumodTextStyle';
import { OrvexTheme } from './OrvexTheme';

function style(name: string): LumodTextStyle {
  return OrvexTheme.theme.textStyle(name, OrvexTheme.fontScale);
}

/** The application's text styles, scaled by `OrvexTheme.fontScale`. */
export class OrvexThemeFonts {
  static get bigTitle(): LumodTextStyle {
    return style('bigTitle');
  }

  static get bodyRegular(): LumodTextStyle {
    return style('bodyRegular');
  }

  static get buttonText(): LumodTextStyle {
    return style('buttonText');
  }

  static get header(): LumodTextStyle {
    return style('header');
  }

  static get screenTitle(): LumodTextStyle {
    return style('screenTitle');
  }

  static get sheetTitle(): LumodTextStyle {
    return style('sheetTitle');
  }

  static get smallBold(): LumodTextStyle {
    return style('smallBold');
  }

  static get smallMedium(): LumodTextStyle {
    return style('smallMedium');
  }

  static get smallRegular(): LumodTextStyle {
    return style('smallRegular');
  }

  static get tabTextActive(): LumodTextStyle {
    return style('tabTextActive');
  }

  static get taskSubText(): LumodTextStyle {
    return style('taskSubText');
  }

  /** "bodyRegular" in bold. */
  static get bodyMedium(): LumodTextStyle {
    // The spread makes a new object, and `fontWeight` must come after it to win over the weight of
    // `bodyRegular`.
    return { ...style('bodyRegular'), fontWeight: 700 };
  }
}
