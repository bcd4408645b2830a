/*
 * Reads named sizes from the current theme, each with a default that applies when the theme does
 * not define the name. The value is looked up again on each access, so the theme must be set first
 * and a later theme takes effect on the next read. The defaults are repeated in the accessor test,
 * which has to change with them.
 */
import { OrvexTheme } from './OrvexTheme';

/** The application's sizes; animation durations are whole milliseconds. */
export class OrvexThemeSizes {
  /**
   * A theme value of 120.9 gives 120: the fraction is dropped, not rounded.
   */
  static get animationFast(): number {
    return Math.trunc(OrvexTheme.theme.size('animationFast', 250));
  }

  static get animationNormal(): number {
    return Math.trunc(OrvexTheme.theme.size('animationNormal', 500));
  }

  static get animationSlow(): number {
    return Math.trunc(OrvexTheme.theme.size('animationSlow', 1000));
  }

  /**
   * From here on sizes are passed through as the theme gives them, so a fractional size stays
   * fractional.
   */
  static get barSize(): number {
    return OrvexTheme.theme.size('barSize', 48);
  }

  static get borderRadius(): number {
    return OrvexTheme.theme.size('borderRadius', 8);
  }

  static get buttonSize(): number {
    return OrvexTheme.theme.size('buttonSize', 48);
  }

  static get calendarHeaderButtonSize(): number {
    return OrvexTheme.theme.size('calendarHeaderButtonSize', 42);
  }

  static get controlSize(): number {
    return OrvexTheme.theme.size('controlSize', 40);
  }

  static get gridSpacing(): number {
    return OrvexTheme.theme.size('gridSpacing', 12);
  }

  // The icon sizes all fall back to 14, whatever their name says.
  static get icon14(): number {
    return OrvexTheme.theme.size('icon14', 14);
  }

  /**
   * A theme with `icon18: 18` gives 18; the fallback counts only when the key is absent.
   */
  static get icon18(): number {
    return OrvexTheme.theme.size('icon18', 14);
  }

  static get icon24(): number {
    return OrvexTheme.theme.size('icon24', 14);
  }

  static get icon28(): number {
    return OrvexTheme.theme.size('icon28', 14);
  }

  static get iconSize(): number {
    return OrvexTheme.theme.size('iconSize', 20);
  }

  static get iconSmallSize(): number {
    return OrvexTheme.theme.size('iconSmallSize', 12);
  }

  static get itemsSpacing(): number {
    return OrvexTheme.theme.size('itemsSpacing', 8);
  }

  static get padding(): number {
    return OrvexTheme.theme.size('padding', 16);
  }

  static get screenPadding(): number {
    return OrvexTheme.theme.size('screenPadding', 16);
  }

  static get segmentedTabSize(): number {
    return OrvexTheme.theme.size('segmentedTabSize', 44);
  }

  static get smallPadding(): number {
    return OrvexTheme.theme.size('smallPadding', 8);
  }

  static get tinyPadding(): number {
    return OrvexTheme.theme.size('tinyPadding', 4);
  }
}
