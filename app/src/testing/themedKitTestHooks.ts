import { OrvexTheme } from '../core/ui/theme/OrvexTheme';
import { LumodTheme } from '../lumod_core/features/theme/LumodTheme';
import { registerKitTestHooks, type KitTestHookOptions } from './kitTestHooks';

/** Installs the theme read from `theme` once before all tests, then registers the kit test hooks. */
export function registerThemedKitTestHooks(theme: object, options: KitTestHookOptions = {}): void {
  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson(theme);
  });
  registerKitTestHooks(options);
}
