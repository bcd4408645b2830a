/*
 * Exercises the static settings accessors without an instance, over a store seeded with typed
 * entries, and while writing. An in-memory store stands behind them: its `persisted` map shows
 * what a setter wrote and under which key and type, and its `failWrites` switch makes a write
 * fail. Each case that needs stored values must call `create` before reading.
 */
import { MemoryPreferencesStore } from '../../platform/preferences/MemoryPreferencesStore';
import { OrvexAppSettings } from './OrvexAppSettings';

describe('OrvexAppSettings', () => {
  // The instance is static and outlives a test, so it is dropped here; the cases that expect
  // absent values depend on that.
  afterEach(() => OrvexAppSettings.reset());

  describe('before it has been created', () => {
    it('answers the absent values', () => {
      expect(OrvexAppSettings.userId).toBe(-1);
      expect(OrvexAppSettings.appId).toBeUndefined();
      expect(OrvexAppSettings.appTheme).toBeUndefined();
      expect(OrvexAppSettings.appThemeFontScale).toBeUndefined();
      expect(OrvexAppSettings.orvexHideCompletedTasks).toBe(false);
    });

    it('ignores writes and completes them with no result', async () => {
      await expect(OrvexAppSettings.updateUserId(5)).resolves.toBeUndefined();
      await expect(OrvexAppSettings.setAppId('abc')).resolves.toBeUndefined();
      await expect(OrvexAppSettings.setOrvexHideCompletedTasks(true)).resolves.toBeUndefined();

      // The store is attached only after the three writes, which shows that they were dropped and
      // not queued: the id is still -1 and nothing was persisted.
      const store = new MemoryPreferencesStore();
      OrvexAppSettings.create(store);
      expect(OrvexAppSettings.userId).toBe(-1);
      expect(store.persisted.size).toBe(0);
    });
  });

  it('reads the stored values under their keys', () => {
    OrvexAppSettings.create(
      new MemoryPreferencesStore({
        orvex_user_id: { type: 'int', value: 42 },
        orvex_app_id: { type: 'string', value: 'f'.repeat(32) },
        orvex_app_theme: { type: 'string', value: 'dark' },
        orvex_app_theme_font_scale: { type: 'double', value: 1.2 },
        orvex_hide_completed_tasks: { type: 'bool', value: true },
      }),
    );

    expect(OrvexAppSettings.userId).toBe(42);
    expect(OrvexAppSettings.appId).toBe('f'.repeat(32));
    expect(OrvexAppSettings.appTheme).toBe('dark');
    expect(OrvexAppSettings.appThemeFontScale).toBe(1.2);
    expect(OrvexAppSettings.orvexHideCompletedTasks).toBe(true);
  });

  it('answers the absent values for an empty store and for values of another type', () => {
    // The entries exist but carry another type tag: the text '42' is not parsed into a number and
    // the integer 1 does not count as true. The font scale has no entry at all.
    OrvexAppSettings.create(
      new MemoryPreferencesStore({
        orvex_user_id: { type: 'string', value: '42' },
        orvex_hide_completed_tasks: { type: 'int', value: 1 },
      }),
    );
    expect(OrvexAppSettings.userId).toBe(-1);
    expect(OrvexAppSettings.orvexHideCompletedTasks).toBe(false);
    expect(OrvexAppSettings.appThemeFontScale).toBeUndefined();
  });

  it('writes through to the store, visible at once, completing with its success flag', async () => {
    const store = new MemoryPreferencesStore();
    OrvexAppSettings.create(store);

    // Deliberately not awaited, so the next line proves that 7 is readable before the write has
    // completed.
    const write = OrvexAppSettings.updateUserId(7);
    expect(OrvexAppSettings.userId).toBe(7);
    await expect(write).resolves.toBe(true);
    await OrvexAppSettings.setAppId('abc');
    await OrvexAppSettings.setOrvexHideCompletedTasks(true);

    expect(store.persisted).toEqual(
      new Map([
        ['orvex_user_id', { type: 'int', value: 7 }],
        ['orvex_app_id', { type: 'string', value: 'abc' }],
        ['orvex_hide_completed_tasks', { type: 'bool', value: true }],
      ]),
    );

    // A failed write resolves to false and does not reject. That differs from undefined, which
    // means there was no instance to write to.
    store.failWrites = true;
    await expect(OrvexAppSettings.updateUserId(-1)).resolves.toBe(false);
  });
});
