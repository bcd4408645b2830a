/*
 * Checks the translation of theme styles into React Native styles: colour format, omitted keys,
 * decorations per platform, and the choice between a font family and a weight-specific face.
 */
import { Platform } from 'react-native';
import { LumodFontFamilies } from './LumodFontFamilies';
import type { LumodTextStyle } from './LumodTextStyle';
import { toNativeTextStyle } from './toNativeTextStyle';

describe('toNativeTextStyle', () => {
  // The font registry and Platform.OS are shared between tests; without this reset, a registered
  // face or the web platform would leak into later cases.
  afterEach(() => {
    LumodFontFamilies.unregister('Inter');
    jest.restoreAllMocks();
  });

  it('converts colour, size and weight', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    const style: LumodTextStyle = { color: 0x80e0b252, fontSize: 16, fontWeight: 600, decoration: 'none' };
    expect(toNativeTextStyle(style)).toEqual({
      color: 'rgba(224, 178, 82, 0.502)',
      fontSize: 16,
      fontWeight: '600',
      textDecorationLine: 'none',
    });
  });

  it('leaves absent colour, size and family out so they inherit', () => {
    const native = toNativeTextStyle({ fontWeight: 400, decoration: 'none' });
    // Comparing keys proves real absence, since toEqual would also accept keys set to undefined.
    expect(Object.keys(native).sort()).toEqual(['fontWeight', 'textDecorationLine']);
  });

  it.each<[LumodTextStyle['decoration'], string]>([
    ['underline', 'underline'],
    ['lineThrough', 'line-through'],
    ['none', 'none'],
    ['overline', 'none'],
  ])('draws decoration %s as %s on phones', (decoration, line) => {
    expect(toNativeTextStyle({ fontWeight: 400, decoration }).textDecorationLine).toBe(line);
  });

  it('keeps the overline in the browser', () => {
    // decorationLine reads Platform.OS at each call, so replacing it here is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(toNativeTextStyle({ fontWeight: 400, decoration: 'overline' }).textDecorationLine).toBe(
      'overline',
    );
  });

  it('passes an unregistered family through with its weight', () => {
    expect(toNativeTextStyle({ fontWeight: 700, decoration: 'none', fontFamily: 'Inter' })).toMatchObject({
      fontFamily: 'Inter',
      fontWeight: '700',
    });
  });

  it('turns a registered family into the face of its weight', () => {
    LumodFontFamilies.register('Inter', { 400: 'Inter_400Regular', 700: 'Inter_700Bold' });
    // The bold face already carries its weight, so the native weight drops to 400.
    expect(toNativeTextStyle({ fontWeight: 700, decoration: 'none', fontFamily: 'Inter' })).toMatchObject({
      fontFamily: 'Inter_700Bold',
      fontWeight: '400',
    });
  });
});
