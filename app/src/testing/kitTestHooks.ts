import { LumodVibration } from '../lumod_core/core/ui/platform/LumodVibration';

export interface KitTestHookOptions {
  /** Whether each test runs on fake timers; true when left out. */
  fakeTimers?: boolean;
}

/**
 * Registers the hooks the widget tests share: optional fake timers and a silenced vibration
 * for each test, then real timers and restored mocks after it. Imports nothing but the kit,
 * so the kit's own tests can use it.
 */
export function registerKitTestHooks(options: KitTestHookOptions = {}): void {
  const { fakeTimers = true } = options;
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    jest.spyOn(LumodVibration, 'vibrate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (fakeTimers) jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
