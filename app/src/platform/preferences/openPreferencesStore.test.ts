/*
 * Checks that the opener hands out one shared store and that a replacement can be installed in its
 * place.
 */
import { MemoryPreferencesStore } from './MemoryPreferencesStore';
import { openPreferencesStore, setPreferencesStore } from './openPreferencesStore';

describe('openPreferencesStore', () => {
  // The opened store lives in module state, so without this reset it would leak into the next
  // test.
  afterEach(() => setPreferencesStore(undefined));

  it('answers the same store on every call', async () => {
    const first = await openPreferencesStore();
    await first.setString('k', 'v');
    const second = await openPreferencesStore();
    expect(second).toBe(first);
  });

  it('answers a store set in its place', async () => {
    const store = new MemoryPreferencesStore();
    setPreferencesStore(store);
    await expect(openPreferencesStore()).resolves.toBe(store);
  });
});
