import type { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';

/** The process-wide theme, set once by the startup before the first themed screen. */
export class OrvexTheme {
  private static _theme: LumodTheme | undefined;

  /** Factor applied to every font size (the font-scale setting; 1 when absent). */
  static fontScale = 1;

  static get theme(): LumodTheme {
    if (OrvexTheme._theme === undefined) throw new Error('The theme is read before it has been loaded');
    return OrvexTheme._theme;
  }

  static set theme(theme: LumodTheme) {
    OrvexTheme._theme = theme;
  }
}
