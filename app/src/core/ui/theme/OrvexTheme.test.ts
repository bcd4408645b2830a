import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';

/** A copy of the module that no other test has set yet. */
function freshOrvexTheme(): typeof import('./OrvexTheme').OrvexTheme {
  let module: typeof import('./OrvexTheme') | undefined;
  jest.isolateModules(() => {
    // A fresh module registry is only reachable through require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./OrvexTheme');
  });
  if (module === undefined) throw new Error('module not loaded');
  return module.OrvexTheme;
}

describe('OrvexTheme', () => {
  it('refuses to be read before the startup set it', () => {
    const OrvexTheme = freshOrvexTheme();
    expect(() => OrvexTheme.theme).toThrow('The theme is read before it has been loaded');
  });

  it('keeps the theme it was given and a font scale of 1 by default', () => {
    const OrvexTheme = freshOrvexTheme();
    const theme = LumodTheme.themeFromJson({});
    OrvexTheme.theme = theme;
    expect(OrvexTheme.theme).toBe(theme);
    expect(OrvexTheme.fontScale).toBe(1);
  });
});
