/*
 * Exercises the AsyncStorage-backed store from both sides: raw entries are planted or inspected
 * through AsyncStorage itself, while typed reads and writes go through the store. Opening a second
 * store proves that a value was really persisted, because it is filled from storage alone. The
 * last case swaps in a storage whose calls all reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';

describe('AsyncStoragePreferencesStore', () => {
  // The stores share one AsyncStorage, so entries left by one test would be loaded by the next
  // open.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('loads every stored value at open and ignores entries in another format', async () => {
    await AsyncStorage.setItem('orvex_user_id', '{"type":"int","value":42}');
    await AsyncStorage.setItem('orvex_app_theme', '{"type":"string","value":"dark"}');
    // Fails JSON parsing, so it must be skipped without spoiling the two valid entries.
    await AsyncStorage.setItem('foreign', 'not json');

    const store = await AsyncStoragePreferencesStore.open();

    expect(store.getInt('orvex_user_id')).toBe(42);
    expect(store.getString('orvex_app_theme')).toBe('dark');
    expect(store.getString('foreign')).toBeUndefined();
  });

  it('persists writes so that a store opened later reads them', async () => {
    const first = await AsyncStoragePreferencesStore.open();
    await first.setDouble('orvex_app_theme_font_scale', 1.2);
    await first.setBool('orvex_hide_completed_tasks', true);
    await first.setInt('gone', 1);
    // Removal joins the same write queue as the set before it, so the key is gone from storage
    // once this resolves.
    await first.remove('gone');

    const second = await AsyncStoragePreferencesStore.open();
    expect(second.getDouble('orvex_app_theme_font_scale')).toBe(1.2);
    expect(second.getBool('orvex_hide_completed_tasks')).toBe(true);
    expect(second.getInt('gone')).toBeUndefined();
  });

  it('persists quick successive writes of one key in call order', async () => {
    const store = await AsyncStoragePreferencesStore.open();
    // The second call is made before the first has settled; the queue must still leave -1, not 1,
    // in storage.
    const writes = [store.setInt('orvex_user_id', 1), store.setInt('orvex_user_id', -1)];
    await Promise.all(writes);
    expect(await AsyncStorage.getItem('orvex_user_id')).toBe('{"type":"int","value":-1}');
  });

  it('starts empty when the storage cannot be read and answers false for failed writes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = {
      getAllKeys: () => Promise.reject(new Error('storage unavailable')),
      multiGet: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.reject(new Error('storage unavailable')),
      removeItem: () => Promise.reject(new Error('storage unavailable')),
    };

    // getAllKeys rejects first, and open turns that into a warning and an empty store rather than
    // a rejection.
    const store = await AsyncStoragePreferencesStore.open(broken);

    expect(store.getInt('orvex_user_id')).toBeUndefined();
    await expect(store.setInt('orvex_user_id', 5)).resolves.toBe(false);
    // The failed write is not rolled back: memory keeps 5 although storage never received it.
    expect(store.getInt('orvex_user_id')).toBe(5);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
