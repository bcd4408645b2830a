/*
 * Turns role names into colours and gradients by looking up a dotted "group.name" key in the
 * current `OrvexTheme.theme`. Nothing is cached here: a getter read after the theme is replaced
 * gives the new value, while a value copied earlier stays as it was. Reading before a theme is set
 * throws. The keys are plain strings, so a renamed key in the theme file has to be renamed here
 * too.
 */
import type { LumodGradient } from '../../../lumod_core/features/theme/LumodGradient';
import { OrvexTheme } from './OrvexTheme';

/** The application's colours (ARGB values) and gradients by role. */
export class OrvexThemeColors {
  static get backgroundBasic(): number {
    return OrvexTheme.theme.color('background.basic');
  }

  static get backgroundDarkness(): number {
    return OrvexTheme.theme.color('background.darkness');
  }

  static get backgroundElements(): number {
    return OrvexTheme.theme.color('background.elements');
  }

  static get backgroundTaskDone(): number {
    return OrvexTheme.theme.color('background.taskDone');
  }

  static get elementAttention(): number {
    return OrvexTheme.theme.color('element.attention');
  }

  static get elementError(): number {
    return OrvexTheme.theme.color('element.error');
  }

  static get elementGreen(): number {
    return OrvexTheme.theme.color('element.green');
  }

  static get elementSecondary(): number {
    return OrvexTheme.theme.color('element.secondary');
  }

  /**
   * With "#E0B252" under `element.solidGold` this gives 0xffe0b252.
   */
  static get elementSolidGold(): number {
    return OrvexTheme.theme.color('element.solidGold');
  }

  static get elementSpecial(): number {
    return OrvexTheme.theme.color('element.special');
  }

  static get elementStaticWhite(): number {
    return OrvexTheme.theme.color('element.staticWhite');
  }

  static get textError(): number {
    return OrvexTheme.theme.color('text.error');
  }

  static get textPrimary(): number {
    return OrvexTheme.theme.color('text.primary');
  }

  static get textSecondary(): number {
    return OrvexTheme.theme.color('text.secondary');
  }

  static get textStaticBlack(): number {
    return OrvexTheme.theme.color('text.staticBlack');
  }

  static get textStaticWhite(): number {
    return OrvexTheme.theme.color('text.staticWhite');
  }

  /**
   * When the theme lacks the key the result is a gradient with an empty `colors` list, not
   * undefined.
   */
  static get gradientBoost(): LumodGradient {
    return OrvexTheme.theme.gradient('gradient.boost');
  }

  static get gradientGold(): LumodGradient {
    return OrvexTheme.theme.gradient('gradient.gold');
  }

  static get gradientLine(): LumodGradient {
    return OrvexTheme.theme.gradient('gradient.line');
  }
}
