/*
 * Tests the caching behaviour inherited from the base store, using the memory store because its
 * persisted map exposes what a backing storage would hold. Comparing the getters with that map
 * separates the two stages of a write: the immediate change in memory and the later persisting
 * step. The failWrites switch makes the second stage fail on demand.
 */
import { MemoryPreferencesStore } from './MemoryPreferencesStore';

describe('MemoryPreferencesStore', () => {
  it('answers each value only to a read of its own type', async () => {
    const store = new MemoryPreferencesStore();
    await store.setInt('count', 3);
    await store.setString('name', 'dark');
    await store.setDouble('scale', 1.5);
    await store.setBool('flag', true);

    // A mismatched getter answers undefined and does not convert, so the int 3 is not available as
    // a double or as text.
    expect([
      store.getInt('count'),
      store.getString('count'),
      store.getDouble('count'),
      store.getBool('count'),
    ]).toEqual([3, undefined, undefined, undefined]);
    expect([store.getInt('name'), store.getString('name')]).toEqual([undefined, 'dark']);
    expect([store.getInt('scale'), store.getDouble('scale')]).toEqual([undefined, 1.5]);
    expect([store.getString('flag'), store.getBool('flag')]).toEqual([undefined, true]);
    expect(store.getInt('missing')).toBeUndefined();
  });

  it('shows a new value before its write has completed', async () => {
    const store = new MemoryPreferencesStore();
    // Deliberately not awaited: persisting runs in a promise callback, which cannot start before
    // the synchronous checks below have finished.
    const write = store.setString('orvex_app_id', 'abc');

    expect(store.getString('orvex_app_id')).toBe('abc');
    expect(store.persisted.has('orvex_app_id')).toBe(false);
    await expect(write).resolves.toBe(true);
    expect(store.persisted.get('orvex_app_id')).toEqual({ type: 'string', value: 'abc' });
  });

  // A key holds one typed value, so setting an int drops the string instead of keeping both side
  // by side.
  it('replaces a value of another type under the same key', async () => {
    const store = new MemoryPreferencesStore({ key: { type: 'string', value: 'x' } });
    await store.setInt('key', 7);
    expect(store.getString('key')).toBeUndefined();
    expect(store.getInt('key')).toBe(7);
  });

  // Refusal happens before the map is touched, which is why 1 and 2 are still readable after the
  // false answers.
  it('refuses values that cannot be stored as their type and keeps the old one', async () => {
    const store = new MemoryPreferencesStore({
      n: { type: 'int', value: 1 },
      d: { type: 'double', value: 2 },
    });
    await expect(store.setInt('n', 1.5)).resolves.toBe(false);
    await expect(store.setDouble('d', Number.NaN)).resolves.toBe(false);
    expect(store.getInt('n')).toBe(1);
    expect(store.getDouble('d')).toBe(2);
  });

  // The constructor seeds both the readable values and persisted, so the removal has to clear the
  // key from each of them.
  it('removes a value', async () => {
    const store = new MemoryPreferencesStore({ n: { type: 'int', value: 1 } });
    await expect(store.remove('n')).resolves.toBe(true);
    expect(store.getInt('n')).toBeUndefined();
    expect(store.persisted.has('n')).toBe(false);
  });

  // A false answer means only that persisting failed; callers still read the new value for as long
  // as this store lives.
  it('answers false when the write fails, keeping the in-memory value', async () => {
    const store = new MemoryPreferencesStore();
    store.failWrites = true;
    await expect(store.setBool('flag', true)).resolves.toBe(false);
    expect(store.getBool('flag')).toBe(true);
  });
});
