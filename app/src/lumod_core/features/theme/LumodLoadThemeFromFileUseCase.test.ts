/*
 * Loads themes through a stub loader and through the default bundled one. Content may arrive as
 * JSON text or already decoded, and errors from the loader, the JSON parser or the theme format
 * must reach the caller with their own type or message.
 */
import { LumodFormatError } from './LumodFormatError';
import { LumodLoadThemeFromFileUseCase } from './LumodLoadThemeFromFileUseCase';
import { lumodBundledThemeLoader } from './lumodBundledThemeLoader';

const path = 'assets/themes/test.json';

/**
 * Answers for the one known path and rejects the rest, so a use case that altered the path would
 * fail. `jest.fn` records the requested path for the first test.
 */
function loaderOf(content: string | object) {
  return jest.fn((requested: string) =>
    requested === path
      ? Promise.resolve(content)
      : Promise.reject(new Error(`Asset not found: ${requested}`)),
  );
}

describe('LumodLoadThemeFromFileUseCase', () => {
  it('decodes a theme text read from the asset', async () => {
    const loader = loaderOf('{"sizes": {"padding": 12}}');
    const theme = await new LumodLoadThemeFromFileUseCase(loader).call(path);
    expect(loader).toHaveBeenCalledWith(path);
    // The file's 12 differs from the 16 passed in, so the result shows which of the two was used.
    expect(theme.size('padding', 16)).toBe(12);
  });

  it('takes content the loader already decoded', async () => {
    const theme = await new LumodLoadThemeFromFileUseCase(loaderOf({ colors: { a: '#FFFFFF' } })).call(path);
    expect(theme.color('a')).toBe(0xffffffff);
  });

  it('gives an empty theme for a file holding null', async () => {
    const theme = await new LumodLoadThemeFromFileUseCase(loaderOf('null')).call(path);
    // Sizes cannot be negative, so a sum of 0 means that all three maps are empty.
    expect(theme.colors.size + theme.sizes.size + theme.textStyles.size).toBe(0);
  });

  // The error type shows which stage failed: broken JSON gives a `SyntaxError`, while valid JSON
  // of the wrong shape or with a bad colour gives a `LumodFormatError`.
  it.each([
    ['text that is not JSON', '{"sizes": ', SyntaxError],
    ['a top level that is an array', '[1, 2]', LumodFormatError],
    ['a top level that is text', '"dark"', LumodFormatError],
    ['a malformed section', '{"colors": {"a": "nothex"}}', LumodFormatError],
  ])('fails with the underlying error for %s', async (_, text, errorType) => {
    await expect(new LumodLoadThemeFromFileUseCase(loaderOf(text)).call(path)).rejects.toThrow(errorType);
  });

  it('fails for a missing asset', async () => {
    await expect(
      new LumodLoadThemeFromFileUseCase(loaderOf('{}')).call('assets/themes/x.json'),
    ).rejects.toThrow('Asset not found: assets/themes/x.json');
  });

  it('reads the bundled dark theme by default', async () => {
    const theme = await new LumodLoadThemeFromFileUseCase().call('assets/themes/dark.json');
    // 0 is fully transparent black, so a different value shows that the bundled file supplied a
    // colour.
    expect(theme.color('element.solidGold')).not.toBe(0);
  });

  it('fails for a theme that is not bundled', async () => {
    // Checks the bundled loader on its own first, then the same failure through a use case built
    // without a loader.
    await expect(lumodBundledThemeLoader('assets/themes/light.json')).rejects.toThrow(
      'Asset not found: assets/themes/light.json',
    );
    await expect(new LumodLoadThemeFromFileUseCase().call('assets/themes/light.json')).rejects.toThrow(
      'Asset not found',
    );
  });
});
