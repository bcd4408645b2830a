/*
 * Runs the static getters of the colour, font and size classes against two in-memory themes: an
 * empty one that exercises the fallbacks and a small one that exercises key lookup. The getters
 * read `OrvexTheme` at the moment of the call, so each `beforeEach` resets both the shared theme
 * and the font scale, and a test may still change the scale before reading. Getter names are
 * collected by reflection, and the expected counts make a newly added getter fail here until the
 * test accounts for it.
 */
import { LumodTextStyle } from '../../../lumod_core/features/theme/LumodTextStyle';
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import { OrvexTheme } from './OrvexTheme';
import { OrvexThemeColors } from './OrvexThemeColors';
import { OrvexThemeFonts } from './OrvexThemeFonts';
import { OrvexThemeSizes } from './OrvexThemeSizes';

const gradientGetters = ['gradientBoost', 'gradientGold', 'gradientLine'];

/**
 * Works from property descriptors, so no getter runs while the names are gathered; methods and
 * plain static fields carry no `get` and drop out.
 */
function staticGetterNames(owner: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(owner))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

function read(owner: object, getter: string): unknown {
  return (owner as Record<string, unknown>)[getter];
}

describe('theme accessors over an empty theme', () => {
  beforeEach(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({});
    OrvexTheme.fontScale = 1;
  });

  it('give transparent for every colour and an empty gradient for every gradient', () => {
    const names = staticGetterNames(OrvexThemeColors);
    // 16 colours plus the 3 gradients named above.
    expect(names).toHaveLength(19);
    for (const getter of names.filter((name) => !gradientGetters.includes(name))) {
      // The getter's name is compared along with its value so that a failure in the loop shows
      // which getter broke.
      expect({ getter, value: read(OrvexThemeColors, getter) }).toEqual({ getter, value: 0 });
    }
    for (const getter of gradientGetters) {
      expect({ getter, value: read(OrvexThemeColors, getter) }).toEqual({ getter, value: { colors: [] } });
    }
  });

  it('give a bare inheriting style for every font', () => {
    const names = staticGetterNames(OrvexThemeFonts);
    expect(names).toHaveLength(12);
    // `bodyMedium` is checked apart because it sets weight 700 even when the theme has no fonts.
    for (const getter of names.filter((name) => name !== 'bodyMedium')) {
      expect({ getter, style: read(OrvexThemeFonts, getter) }).toEqual({
        getter,
        style: LumodTextStyle.bare(),
      });
    }
    expect(OrvexThemeFonts.bodyMedium).toEqual({ fontWeight: 700, decoration: 'none' });
  });

  it.each([
    ['animationFast', 250],
    ['animationNormal', 500],
    ['animationSlow', 1000],
    ['barSize', 48],
    ['borderRadius', 8],
    ['buttonSize', 48],
    ['calendarHeaderButtonSize', 42],
    ['controlSize', 40],
    ['gridSpacing', 12],
    ['icon14', 14],
    ['icon18', 14],
    ['icon24', 14],
    ['icon28', 14],
    ['iconSize', 20],
    ['iconSmallSize', 12],
    ['itemsSpacing', 8],
    ['padding', 16],
    ['screenPadding', 16],
    ['segmentedTabSize', 44],
    ['smallPadding', 8],
    ['tinyPadding', 4],
  ])('give size %s its default %d', (getter, size) => {
    expect(read(OrvexThemeSizes, getter)).toBe(size);
  });

  it('cover every size getter with a default', () => {
    expect(staticGetterNames(OrvexThemeSizes)).toHaveLength(21);
  });
});

describe('theme accessors over a loaded theme', () => {
  beforeEach(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({
      sizes: { padding: 20, icon18: 18, animationFast: 120.9, animationSlow: 999.99 },
      colors: {
        element: { solidGold: '#E0B252' },
        gradient: { gold: ['#F2C86B', '#B8862B'] },
      },
      fonts: {
        fontFamily: 'Inter',
        bodyRegular: { fontSize: 14, color: 'element.solidGold', fontWeight: 400, decoration: 'underline' },
        header: { fontWeight: 600 },
      },
    });
    OrvexTheme.fontScale = 1;
  });

  it('read the keys they name', () => {
    // A six-digit colour becomes opaque: E0B252 gains the alpha byte ff.
    expect(OrvexThemeColors.elementSolidGold).toBe(0xffe0b252);
    expect(OrvexThemeColors.gradientGold.colors).toEqual([0xfff2c86b, 0xffb8862b]);
    expect(OrvexThemeSizes.padding).toBe(20);
    expect(OrvexThemeSizes.icon18).toBe(18);
  });

  it('cut animation durations to whole milliseconds', () => {
    // Rounding would give 121 and 1000 here, so these values tell cutting from rounding.
    expect(OrvexThemeSizes.animationFast).toBe(120);
    expect(OrvexThemeSizes.animationSlow).toBe(999);
  });

  it('scale font sizes by the font scale and leave styles without a size alone', () => {
    OrvexTheme.fontScale = 1.5;
    // 14 * 1.5 = 21.
    expect(OrvexThemeFonts.bodyRegular.fontSize).toBe(21);
    // `header` takes its family from the shared `fontFamily` entry and gets no `fontSize` at all,
    // so there is nothing to scale.
    expect(OrvexThemeFonts.header).toEqual({ fontFamily: 'Inter', fontWeight: 600, decoration: 'none' });
  });

  it('make bodyMedium the bold form of bodyRegular', () => {
    OrvexTheme.fontScale = 2;
    // Both sides are read at scale 2, so the size is 14 * 2 = 28; only the weight 400 gives way to
    // 700.
    expect(OrvexThemeFonts.bodyMedium).toEqual({ ...OrvexThemeFonts.bodyRegular, fontWeight: 700 });
    expect(OrvexThemeFonts.bodyMedium).toEqual({
      fontFamily: 'Inter',
      fontSize: 28,
      color: 0xffe0b252,
      fontWeight: 700,
      decoration: 'underline',
    });
  });
});
