/*
 * Checks gradient values and their CSS form, which exists only from two colours upwards.
 */
import { LumodGradient } from './LumodGradient';

describe('LumodGradient', () => {
  it('has no colours when empty', () => {
    expect(LumodGradient.empty().colors).toEqual([]);
  });

  it('keeps its own copy of the colours', () => {
    const colors = [0xff000000, 0xffffffff];
    const gradient = LumodGradient.of(colors);
    // Changes the caller's array after the gradient was made; the gradient must not follow.
    colors.push(0xffff0000);
    expect(gradient.colors).toEqual([0xff000000, 0xffffffff]);
  });

  it.each([
    [[], undefined],
    [[0xffe0b252], undefined],
    [[0xffe0b252, 0x80000000], 'linear-gradient(to right, rgba(224, 178, 82, 1), rgba(0, 0, 0, 0.502))'],
  ])('writes %j as CSS %s', (colors, css) => {
    expect(LumodGradient.toCss(LumodGradient.of(colors))).toBe(css);
  });
});
