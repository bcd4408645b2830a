/*
 * Covers the settings singleton: it starts empty, and assigning `settings` replaces the whole map
 * with a private copy instead of merging into the old one.
 */
import { LumodServerSetting } from './LumodServerSetting';
import { LumodServerSettings } from './LumodServerSettings';

describe('LumodServerSettings', () => {
  // Dropping the instance gives each test a fresh, empty one.
  afterEach(() => LumodServerSettings.reset());

  it('starts empty and answers nothing for any key', () => {
    expect(LumodServerSettings.instance.settings.size).toBe(0);
    expect(LumodServerSettings.instance.getSetting('ai_enabled')).toBeUndefined();
  });

  it('replaces the whole map and keeps its own copy', () => {
    const instance = LumodServerSettings.instance;
    instance.settings = new Map([['a', new LumodServerSetting('a', 1)]]);
    const next = new Map([['b', new LumodServerSetting('b', 2)]]);
    instance.settings = next;
    // Added after the assignment, so 'c' would show up below if the setter had kept the caller's
    // map.
    next.set('c', new LumodServerSetting('c', 3));

    expect(LumodServerSettings.instance).toBe(instance);
    expect(instance.getSetting('a')).toBeUndefined();
    expect(instance.getSetting('b')?.value).toBe(2);
    expect(instance.getSetting('c')).toBeUndefined();
  });
});
