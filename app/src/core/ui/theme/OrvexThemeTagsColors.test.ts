/*
 * Checks how tag colours are listed, looked up by name and drawn at random, each time over a small
 * theme built in the test. The theme and the random source are both static state, so the tests set
 * the theme first and the source is put back afterwards.
 */
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import { OrvexTheme } from './OrvexTheme';
import { OrvexThemeTagsColors } from './OrvexThemeTagsColors';

describe('OrvexThemeTagsColors', () => {
  const useTheme = (colors: object) => {
    OrvexTheme.theme = LumodTheme.themeFromJson({ colors });
  };

  afterEach(() => {
    OrvexThemeTagsColors.randomSource = Math.random;
  });

  it('lists the tag group in file order, without the prefix', () => {
    // "tagline" begins with "tag" but not with "tag.", so it must stay out of the list.
    useTheme({
      element: { solidGold: '#E0B252' },
      tag: { red: '#EF5A5A', blue: '#4F9DF7' },
      tagline: '#000000',
    });
    expect(OrvexThemeTagsColors.tagsColorsList()).toEqual(['red', 'blue']);
  });

  it('leaves gradients of the group out, since a tag takes a plain colour', () => {
    useTheme({ tag: { red: '#EF5A5A', rainbow: ['#EF5A5A', '#4F9DF7'] } });
    expect(OrvexThemeTagsColors.tagsColorsList()).toEqual(['red']);
  });

  // An unknown name and the name of a gradient both give 0 instead of throwing.
  it.each([
    ['red', 0xffef5a5a],
    ['blue', 0xff4f9df7],
    ['green', 0],
    ['', 0],
    ['rainbow', 0],
  ])('gives the colour of tag colour %j', (name, argb) => {
    useTheme({ tag: { red: '#EF5A5A', blue: '#4F9DF7', rainbow: ['#EF5A5A', '#4F9DF7'] } });
    expect(OrvexThemeTagsColors.getTagColorByName(name)).toBe(argb);
  });

  // With three names, 0.34 * 3 = 1.02 picks index 1, 0.67 * 3 = 2.01 picks index 2, and 0.999999
  // still floors to 2.
  it.each([
    [0, 'red'],
    [0.34, 'green'],
    [0.67, 'blue'],
    [0.999999, 'blue'],
  ])('draws by the random source (%d gives %s)', (random, name) => {
    useTheme({ tag: { red: '#EF5A5A', green: '#4CBF7A', blue: '#4F9DF7' } });
    OrvexThemeTagsColors.randomSource = () => random;
    expect(OrvexThemeTagsColors.randomTagColorName).toBe(name);
  });

  it('draws nothing when the theme has no tag colours', () => {
    useTheme({ element: { solidGold: '#E0B252' } });
    expect(OrvexThemeTagsColors.randomTagColorName).toBeUndefined();
  });
});
