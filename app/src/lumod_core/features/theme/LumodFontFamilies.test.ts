/*
 * Registers one family with three weights and checks that a requested weight resolves to the
 * nearest registered face.
 */
import { LumodFontFamilies } from './LumodFontFamilies';
import type { LumodFontWeight } from './LumodTextStyle';

describe('LumodFontFamilies', () => {
  beforeEach(() => {
    LumodFontFamilies.register('Face', { 400: 'Face-Regular', 600: 'Face-SemiBold', 700: 'Face-Bold' });
  });
  // The registry is module-wide, so the family is removed again after each test.
  afterEach(() => LumodFontFamilies.unregister('Face'));

  // Weight 500 lies 100 away from both 400 and 600, and the tie goes to the heavier face. Weights
  // 100 and 900 fall outside the registered range and take the nearest end.
  it.each<[LumodFontWeight, string]>([
    [100, 'Face-Regular'],
    [400, 'Face-Regular'],
    [500, 'Face-SemiBold'],
    [600, 'Face-SemiBold'],
    [700, 'Face-Bold'],
    [900, 'Face-Bold'],
  ])('resolves weight %d to %s', (weight, face) => {
    expect(LumodFontFamilies.resolve('Face', weight)).toBe(face);
  });

  it('knows nothing of unregistered families', () => {
    expect(LumodFontFamilies.resolve('Other', 400)).toBeUndefined();
    LumodFontFamilies.unregister('Face');
    expect(LumodFontFamilies.resolve('Face', 400)).toBeUndefined();
  });

  it('replaces an earlier registration', () => {
    LumodFontFamilies.register('Face', { 300: 'Face-Light' });
    // Had the registrations been merged, the earlier 700 face would still win here.
    expect(LumodFontFamilies.resolve('Face', 700)).toBe('Face-Light');
  });
});
