/*
 * Checks that the shipped dark theme file defines what the accessors ask for and that its colours
 * contrast enough. A recording theme is installed first and all static getters are read once,
 * which collects the requested names; the tests then look those names up in the parsed file. This
 * way a getter added with a key the file lacks is caught instead of being hidden by a fallback.
 * The tag tests later swap the real dark theme in, because they go through the accessor itself.
 */
import darkJson from '../../../../assets/themes/dark.json';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import type { LumodGradient } from '../../../lumod_core/features/theme/LumodGradient';
import type { LumodTextStyle } from '../../../lumod_core/features/theme/LumodTextStyle';
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import { OrvexTheme } from './OrvexTheme';
import { OrvexThemeColors } from './OrvexThemeColors';
import { OrvexThemeFonts } from './OrvexThemeFonts';
import { OrvexThemeSizes } from './OrvexThemeSizes';
import { OrvexThemeTagsColors } from './OrvexThemeTagsColors';

/** Records every name the accessors ask the theme for. */
class RecordingTheme extends LumodTheme {
  /**
   * Sets count a repeated name once: `bodyRegular` is asked for by two getters, so twelve font
   * getters leave eleven names.
   */
  readonly asked = { color: new Set<string>(), gradient: new Set<string>(), textStyle: new Set<string>() };
  readonly askedSizes = new Set<string>();

  override color(name: string): number {
    this.asked.color.add(name);
    return 0;
  }

  override gradient(name: string): LumodGradient {
    this.asked.gradient.add(name);
    return { colors: [] };
  }

  override textStyle(name: string): LumodTextStyle {
    this.asked.textStyle.add(name);
    return { fontWeight: 400, decoration: 'none' };
  }

  /**
   * Hands the default back so that the getters which truncate the result still receive a number.
   */
  override size(name: string, defaultSize?: number): number {
    this.askedSizes.add(name);
    return defaultSize ?? 0;
  }
}

/**
 * Runs the getters only for the names they request; their results are dropped. Members without a
 * `get`, such as methods and the class's built-in properties, are skipped.
 */
function readEveryGetter(owner: object): void {
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(owner))) {
    descriptor.get?.call(owner);
  }
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so the
 * result holds for opaque colours.
 */
function luminance(argb: number): number {
  // Undoes the sRGB gamma of one 0 to 255 channel; the weights below apply to linear light only.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(LumodColor.red(argb)) +
    0.7152 * linear(LumodColor.green(argb)) +
    0.0722 * linear(LumodColor.blue(argb))
  );
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21, and equal colours give 1.
 */
function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the dark theme file', () => {
  const dark = LumodTheme.themeFromJson(darkJson);
  const recording = new RecordingTheme();

  beforeAll(() => {
    OrvexTheme.theme = recording;
    [OrvexThemeColors, OrvexThemeFonts, OrvexThemeSizes].forEach(readEveryGetter);
  });

  it('defines every colour the accessors read, as a colour', () => {
    expect(recording.asked.color.size).toBe(16);
    for (const name of recording.asked.color) {
      // Reads the raw map because `color()` answers 0 for a missing name, which is a number too.
      expect({ name, kind: typeof dark.colors.get(name) }).toEqual({ name, kind: 'number' });
    }
  });

  it('defines every gradient the accessors read, with at least two colours', () => {
    expect([...recording.asked.gradient].sort()).toEqual([
      'gradient.boost',
      'gradient.gold',
      'gradient.line',
    ]);
    for (const name of recording.asked.gradient) {
      expect({ name, count: dark.gradient(name).colors.length >= 2 }).toEqual({ name, count: true });
    }
  });

  it('defines every text style the accessors read, in Inter with a size and a colour', () => {
    expect(recording.asked.textStyle.size).toBe(11);
    for (const name of recording.asked.textStyle) {
      const style = dark.textStyles.get(name);
      expect({ name, fontFamily: style?.fontFamily }).toEqual({ name, fontFamily: 'Inter' });
      // A missing style or size counts as 0 and fails; in the same way a missing colour has alpha
      // 0 below.
      expect({ name, sized: (style?.fontSize ?? 0) >= 11 }).toEqual({ name, sized: true });
      expect({ name, coloured: LumodColor.alpha(style?.color ?? 0) }).toEqual({ name, coloured: 255 });
    }
  });

  it('defines every size the accessors read', () => {
    expect(recording.askedSizes.size).toBe(21);
    for (const name of recording.askedSizes) {
      // `size()` would hide a missing entry behind its default, so the map itself is asked.
      expect({ name, defined: dark.sizes.has(name) }).toEqual({ name, defined: true });
    }
  });

  describe('tag colours', () => {
    // Replaces the recording theme, since `OrvexThemeTagsColors` reads the `colors` of the
    // installed theme.
    beforeAll(() => {
      OrvexTheme.theme = dark;
    });

    it('offers at least eight distinct opaque colours', () => {
      const names = OrvexThemeTagsColors.tagsColorsList();
      expect(names.length).toBeGreaterThanOrEqual(8);
      const colors = names.map((name) => OrvexThemeTagsColors.getTagColorByName(name));
      // The set is as large as the list only when no two names share a colour.
      expect(new Set(colors).size).toBe(names.length);
      expect(colors.every((color) => LumodColor.alpha(color) === 255)).toBe(true);
    });
  });

  describe('contrast (WCAG AA, 4.5:1)', () => {
    const backgrounds = [
      'background.basic',
      'background.darkness',
      'background.elements',
      'background.taskDone',
    ];

    // Four foregrounds on four backgrounds make 16 separate cases, each named after its pair.
    it.each(
      ['text.primary', 'text.secondary', 'text.error', 'element.solidGold'].flatMap((text) =>
        backgrounds.map((background) => [text, background]),
      ),
    )('%s is readable on %s', (text, background) => {
      expect(contrast(dark.color(text), dark.color(background))).toBeGreaterThanOrEqual(4.5);
    });

    it('keeps black text readable on gold and white text on the coloured buttons', () => {
      const black = dark.color('text.staticBlack');
      const white = dark.color('text.staticWhite');
      // The gradient is checked at its listed colours, not at the blends between them.
      for (const gold of [...dark.gradient('gradient.gold').colors, dark.color('element.solidGold')]) {
        expect(contrast(black, gold)).toBeGreaterThanOrEqual(4.5);
      }
      for (const fill of [
        ...dark.gradient('gradient.boost').colors,
        dark.color('element.error'),
        dark.color('element.green'),
      ]) {
        expect(contrast(white, fill)).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
});
