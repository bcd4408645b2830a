/*
 * Checks the ARGB helpers on plain numbers: splitting into channels, rebuilding, changing the
 * alpha and writing CSS text.
 */
import { LumodColor } from './LumodColor';

describe('LumodColor', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502.
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80e0b252, 'rgba(224, 178, 82, 0.502)'],
    [0xff0b0b0d, 'rgba(11, 11, 13, 1)'],
  ])('turns %d into %s', (argb, text) => {
    expect(LumodColor.toRgba(argb)).toBe(text);
  });

  it('splits and rebuilds the channels', () => {
    const argb = 0x80e0b252;
    expect([
      LumodColor.alpha(argb),
      LumodColor.red(argb),
      LumodColor.green(argb),
      LumodColor.blue(argb),
    ]).toEqual([0x80, 0xe0, 0xb2, 0x52]);
    expect(LumodColor.fromArgb(0x80, 0xe0, 0xb2, 0x52)).toBe(argb);
  });

  it('replaces the alpha with an opacity, clamped to 0…1', () => {
    // 0.5 * 255 is 127.5, which rounds up to 128, or 0x80. An opacity of 2 is clamped to 1 and -1
    // to 0 before scaling.
    expect(LumodColor.withOpacity(0xffe0b252, 0.5)).toBe(0x80e0b252);
    expect(LumodColor.withOpacity(0x00e0b252, 2)).toBe(0xffe0b252);
    expect(LumodColor.withOpacity(0xffe0b252, -1)).toBe(0x00e0b252);
  });
});
