/*
 * Checks both font loaders, the phone one and the web one, with `expo-font` mocked so that no font
 * is really loaded. A successful load must also register the weight mapping in
 * `LumodFontFamilies`, and a failed one must leave it absent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadAsync } from 'expo-font';
import { LumodFontFamilies } from '../../../lumod_core/features/theme/LumodFontFamilies';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { loadOrvexFonts, orvexFontFamily } from './loadOrvexFonts';
import { loadOrvexFonts as loadOrvexWebFonts } from './loadOrvexFonts.web';

// Jest hoists this call above the imports, so the loaders receive the mock as well.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsyncMock = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('loadOrvexFonts', () => {
  beforeEach(() => {
    loadAsyncMock.mockReset();
    // The mapping outlives a test; left in place, it would break the check that a failed load maps
    // nothing.
    LumodFontFamilies.unregister(orvexFontFamily);
  });

  it('loads the four Inter faces and maps the theme family onto them', async () => {
    loadAsyncMock.mockResolvedValue(undefined);
    await expect(loadOrvexFonts()).resolves.toBe(true);
    expect(Object.keys(loadAsyncMock.mock.calls[0][0] as object).sort()).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
    ]);
    // Weight 900 has no face of its own and ends up on the 700 one.
    expect(
      [400, 500, 600, 700, 900].map(
        (fontWeight) =>
          toNativeTextStyle({ fontWeight: fontWeight as 400, decoration: 'none', fontFamily: 'Inter' })
            .fontFamily,
      ),
    ).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_700Bold']);
  });

  it('gives the web the same four faces from their own files', async () => {
    loadAsyncMock.mockResolvedValue(undefined);
    await expect(loadOrvexWebFonts()).resolves.toBe(true);
    await expect(loadOrvexFonts()).resolves.toBe(true);
    // The calls are recorded in order, so the web loader must run before the phone loader above.
    const [web, phone] = loadAsyncMock.mock.calls.map((call) => call[0] as Record<string, unknown>);
    expect(Object.keys(web ?? {}).sort()).toEqual(Object.keys(phone ?? {}).sort());
    for (const face of Object.keys(web ?? {})) {
      const file = readFileSync(join(__dirname, '../../../../assets/fonts', `${face}.woff2`));
      // A WOFF2 file begins with the four bytes "wOF2"; this catches a missing file or one of
      // another format under that name.
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    expect(LumodFontFamilies.resolve(orvexFontFamily, 600)).toBe('Inter_600SemiBold');
  });

  it('resolves false and maps nothing when the fonts cannot be loaded', async () => {
    loadAsyncMock.mockRejectedValue(new Error('no fonts'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Failure is reported as false, not as a rejection, so a caller need not catch it.
    await expect(loadOrvexFonts()).resolves.toBe(false);
    expect(LumodFontFamilies.resolve(orvexFontFamily, 400)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Cant load fonts:', 'no fonts');
    warn.mockRestore();
  });
});
