/*
 * Pins down how decoded JSON becomes a theme and how lookups behave afterwards. The first block
 * feeds literals to themeFromJson section by section, covering sizes, colours, fonts and then the
 * inputs that must be rejected. The second builds one theme and checks the fallbacks, scaling and
 * immutability of what the lookups return. Together they separate what is skipped or defaulted in
 * silence from what makes loading fail.
 */
import { LumodFormatError } from './LumodFormatError';
import { LumodTheme } from './LumodTheme';

/**
 * E0B252 with full alpha: six-digit colour texts come out opaque, so the expected values start
 * with ff.
 */
const gold = 0xffe0b252;

describe('LumodTheme.themeFromJson', () => {
  // The typeof check in themeFromJson would reject null, so null and undefined have to return
  // early with an empty theme.
  it.each([undefined, null, {}])('gives empty tables for %j', (json) => {
    const theme = LumodTheme.themeFromJson(json);
    expect([theme.colors.size, theme.textStyles.size, theme.sizes.size]).toEqual([0, 0, 0]);
  });

  it('ignores unknown top-level keys', () => {
    const theme = LumodTheme.themeFromJson({ name: 'dark', version: 3, sizes: { padding: 16 } });
    expect([...theme.sizes.keys()]).toEqual(['padding']);
  });

  describe('sizes', () => {
    it('stores integers and reals under their names in file order', () => {
      const theme = LumodTheme.themeFromJson({ sizes: { padding: 16, ratio: 1.5, zero: 0 } });
      expect([...theme.sizes]).toEqual([
        ['padding', 16],
        ['ratio', 1.5],
        ['zero', 0],
      ]);
    });
  });

  describe('colors', () => {
    it('reads top-level colour texts and one level of groups', () => {
      // Group members are stored flat under "group.member", so solidGold inside element is looked
      // up as "element.solidGold". The leading # is optional here, and eight digits put alpha
      // first: #80000000 is half-transparent black.
      const theme = LumodTheme.themeFromJson({
        colors: {
          accent: '#E0B252',
          element: { solidGold: 'E0B252', shade: '#80000000' },
          gradient: { gold: ['#FFFFFF', '#E0B252', '#000000'], none: [] },
        },
      });
      expect(theme.color('accent')).toBe(gold);
      expect(theme.color('element.solidGold')).toBe(gold);
      expect(theme.color('element.shade')).toBe(0x80000000);
      expect(theme.gradient('gradient.gold').colors).toEqual([0xffffffff, gold, 0xff000000]);
      // An empty list still makes a gradient entry, so "gradient.none" appears among the keys
      // below, unlike a name that was never defined.
      expect(theme.gradient('gradient.none').colors).toEqual([]);
      expect([...theme.colors.keys()]).toEqual([
        'accent',
        'element.solidGold',
        'element.shade',
        'gradient.gold',
        'gradient.none',
      ]);
    });

    // Skipping applies to the top level only. The same number inside a group is a format error, as
    // the failure table further down shows.
    it.each([
      ['a number', 12],
      ['an array', ['#FFFFFF']],
      ['null', null],
      ['a boolean', true],
    ])('skips a top-level entry holding %s', (_, value) => {
      const theme = LumodTheme.themeFromJson({ colors: { odd: value, accent: '#E0B252' } });
      expect([...theme.colors.keys()]).toEqual(['accent']);
      expect(theme.color('odd')).toBe(0);
    });

    // Both spellings produce the key "element.solidGold", and the second Map write overwrites the
    // first, leaving one entry.
    it('lets a later entry with the same resulting name replace the earlier one', () => {
      const theme = LumodTheme.themeFromJson({
        colors: { 'element.solidGold': '#000000', element: { solidGold: '#E0B252' } },
      });
      expect(theme.color('element.solidGold')).toBe(gold);
      expect(theme.colors.size).toBe(1);
    });
  });

  describe('fonts', () => {
    // Builds a theme around a single style and returns it, so each case supplies only the keys it
    // tests. The size "padding" and colour "element.solidGold" exist to be referred to by name.
    const build = (style: Record<string, unknown>) =>
      LumodTheme.themeFromJson({
        sizes: { padding: 16 },
        colors: { element: { solidGold: '#E0B252' } },
        fonts: { fontFamily: 'Inter', style },
      }).textStyle('style');

    it('gives every style the file font family and the defaults for absent keys', () => {
      expect(build({})).toEqual({ fontFamily: 'Inter', fontWeight: 400, decoration: 'none' });
    });

    // The fontFamily text sits beside the styles in the same object and is passed over by the same
    // rule, so it never becomes a style itself.
    it('makes styles only from object entries', () => {
      const theme = LumodTheme.themeFromJson({
        fonts: { fontFamily: 'Inter', title: { fontSize: 20 }, note: 'bold', list: [1], count: 3 },
      });
      expect([...theme.textStyles.keys()]).toEqual(['title']);
    });

    // In a style, only text starting with # is read as hexadecimal; anything else is a name in the
    // colours table. An unknown name gives 0, which is transparent, while a missing "color" key
    // leaves the colour out so that it inherits.
    it.each([
      ['#FFFFFF', 0xffffffff],
      ['#80E0B252', 0x80e0b252],
      ['element.solidGold', gold],
      ['element.missing', 0],
    ])('reads "color" %s', (color, argb) => {
      expect(build({ color }).color).toBe(argb);
    });

    // Numbers are used as they are and text is looked up among the sizes. An unknown name gives
    // size 0 instead of an inherited size.
    it.each([
      [14, 14],
      [13.5, 13.5],
      ['padding', 16],
      ['missing', 0],
    ])('reads "fontSize" %j as %d', (fontSize, size) => {
      expect(build({ fontSize }).fontSize).toBe(size);
    });

    // Integers outside the nine listed weights fall back to 400 and are not rounded to a
    // neighbour: 1000 gives 400, not 900. Fractions fail instead.
    it.each([
      [100, 100],
      [700, 700],
      [900, 900],
      [450, 400],
      [1000, 400],
      [0, 400],
      [-100, 400],
    ])('reads "fontWeight" %d as %d', (fontWeight, weight) => {
      expect(build({ fontWeight }).fontWeight).toBe(weight);
    });

    // The theme spelling is "lineThrough"; the hyphenated CSS form is unknown here and gives none,
    // like any other unrecognised text.
    it.each([
      ['underline', 'underline'],
      ['overline', 'overline'],
      ['lineThrough', 'lineThrough'],
      ['none', 'none'],
      ['blink', 'none'],
      ['line-through', 'none'],
    ])('reads "decoration" %s as %s', (decoration, expected) => {
      expect(build({ decoration }).decoration).toBe(expected);
    });

    // Fonts come first in this literal, yet "text" resolves to 15 because sizes and colours are
    // filled before styles. Filling in key order would give 0 for both references.
    it('resolves size names against the sizes of the same file, whatever the key order', () => {
      const theme = LumodTheme.themeFromJson({
        fonts: { fontFamily: 'Inter', body: { fontSize: 'text', color: 'text.primary' } },
        colors: { text: { primary: '#F4F4F6' } },
        sizes: { text: 15 },
      });
      expect(theme.textStyle('body')).toMatchObject({ fontSize: 15, color: 0xfff4f4f6 });
    });
  });

  describe('format errors', () => {
    // An absent section is accepted, but a present "fonts" needs a text fontFamily even when it
    // holds no styles. Likewise a null section counts as absent, while a null size is an error.
    it.each<[string, unknown]>([
      ['a top level that is an array', []],
      ['a top level that is a number', 3],
      ['"sizes" that is not an object', { sizes: [16] }],
      ['"colors" that is not an object', { colors: '#FFFFFF' }],
      ['"fonts" that is not an object', { fonts: 'Inter' }],
      ['"fontFamily" missing', { fonts: { body: { fontSize: 14 } } }],
      ['"fontFamily" missing from empty fonts', { fonts: {} }],
      ['"fontFamily" that is not text', { fonts: { fontFamily: 1 } }],
      ['a size that is not a number', { sizes: { padding: '16' } }],
      ['a null size', { sizes: { padding: null } }],
      ['a "fontWeight" that is not an integer', { fonts: { fontFamily: 'Inter', b: { fontWeight: 450.5 } } }],
      ['a "fontWeight" given as text', { fonts: { fontFamily: 'Inter', b: { fontWeight: '700' } } }],
      ['a "decoration" that is not text', { fonts: { fontFamily: 'Inter', b: { decoration: 1 } } }],
      ['a style "color" that is not text', { fonts: { fontFamily: 'Inter', b: { color: 0xffffffff } } }],
      [
        'a style "color" that is not hexadecimal',
        { fonts: { fontFamily: 'Inter', b: { color: '#GGGGGG' } } },
      ],
      ['a "fontSize" of another type', { fonts: { fontFamily: 'Inter', b: { fontSize: true } } }],
      ['a gradient holding a non-text item', { colors: { gradient: { gold: ['#FFFFFF', 0] } } }],
      ['a group entry that is a number', { colors: { element: { gold: 1 } } }],
      ['a group entry that is an object', { colors: { element: { gold: { deeper: '#FFFFFF' } } } }],
      ['a colour text that is not hexadecimal', { colors: { accent: 'gold' } }],
      ['a group colour that is not hexadecimal', { colors: { element: { gold: '#E0B25G' } } }],
    ])('fails for %s', (_, json) => {
      // The cast lets the table pass values the signature forbids, such as the number 3, to reach
      // the run-time checks.
      expect(() => LumodTheme.themeFromJson(json as object)).toThrow(LumodFormatError);
    });

    // The wrong kind of colour is caught while loading here and reported as a format error; the
    // same mistake in a later color() call is a TypeError.
    it('fails when a style names a gradient as its colour', () => {
      expect(() =>
        LumodTheme.themeFromJson({
          colors: { gradient: { gold: ['#FFFFFF', '#000000'] } },
          fonts: { fontFamily: 'Inter', b: { color: 'gradient.gold' } },
        }),
      ).toThrow(LumodFormatError);
    });

    // Matching the quoted text shows that the message still names the offending value after
    // passing through themeFromJson.
    it('passes the colour error through unchanged', () => {
      expect(() => LumodTheme.themeFromJson({ colors: { accent: 'gold' } })).toThrow(/"gold"/);
    });
  });
});

describe('LumodTheme lookups', () => {
  // Shared by the tests below; the lookups never write to its tables, so their order does not
  // matter.
  const theme = LumodTheme.themeFromJson({
    sizes: { padding: 20 },
    colors: { element: { solidGold: '#E0B252' }, gradient: { gold: ['#FFFFFF', '#E0B252'] } },
    fonts: {
      fontFamily: 'Inter',
      body: { fontSize: 14, color: 'element.solidGold', fontWeight: 500 },
      plain: { fontWeight: 700 },
    },
  });

  it('falls back for absent names', () => {
    expect(theme.color('missing')).toBe(0);
    expect(theme.gradient('missing').colors).toEqual([]);
    // The scale of 2 has nothing to act on, since the bare style carries no font size.
    expect(theme.textStyle('missing', 2)).toEqual({ fontWeight: 400, decoration: 'none' });
    expect(theme.size('missing', 42)).toBe(42);
    expect(theme.size('missing')).toBe(0);
    // A stored size wins over the default the caller passes, so 20 is returned and not 16.
    expect(theme.size('padding', 16)).toBe(20);
  });

  it('scales the font size of a found style', () => {
    // 14 × 1.5 = 21. The unscaled and repeated lookups that follow show that scaling works on a
    // copy: changing the stored style would give 21 and then 31.5.
    expect(theme.textStyle('body', 1.5)).toEqual({
      fontFamily: 'Inter',
      fontSize: 21,
      color: 0xffe0b252,
      fontWeight: 500,
      decoration: 'none',
    });
    expect(theme.textStyle('body').fontSize).toBe(14);
    expect(theme.textStyle('body', 1.5).fontSize).toBe(21);
  });

  it('returns a style without a font size unchanged', () => {
    // toBe compares identity: with no size to scale, the stored object itself is handed out and no
    // copy is made.
    expect(theme.textStyle('plain', 1.5)).toBe(theme.textStyle('plain', 1));
    expect(theme.textStyle('plain', 1.5).fontSize).toBeUndefined();
  });

  it('treats asking for the wrong kind of colour as a type error', () => {
    expect(() => theme.color('gradient.gold')).toThrow(TypeError);
    expect(() => theme.gradient('element.solidGold')).toThrow(TypeError);
  });

  it('hands out styles and gradients that cannot be changed', () => {
    const gradient = theme.gradient('gradient.gold');
    // The cast only removes the compile-time readonly, so the push is really attempted and the
    // array itself has to refuse it.
    expect(() => (gradient.colors as number[]).push(1)).toThrow(TypeError);
    expect(Object.isFrozen(theme.textStyle('body'))).toBe(true);
  });
});
