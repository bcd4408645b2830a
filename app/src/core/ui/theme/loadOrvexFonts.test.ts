import { loadAsync } from 'expo-font';
import { LumodFontFamilies } from '../../../lumod_core/features/theme/LumodFontFamilies';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { loadOrvexFonts, orvexFontFamily } from './loadOrvexFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsyncMock = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('loadOrvexFonts', () => {
  beforeEach(() => {
    loadAsyncMock.mockReset();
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
    expect(
      [400, 500, 600, 700, 900].map(
        (fontWeight) =>
          toNativeTextStyle({ fontWeight: fontWeight as 400, decoration: 'none', fontFamily: 'Inter' })
            .fontFamily,
      ),
    ).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_700Bold']);
  });

  it('resolves false and maps nothing when the fonts cannot be loaded', async () => {
    loadAsyncMock.mockRejectedValue(new Error('no fonts'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loadOrvexFonts()).resolves.toBe(false);
    expect(LumodFontFamilies.resolve(orvexFontFamily, 400)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Cant load fonts:', 'no fonts');
    warn.mockRestore();
  });
});
