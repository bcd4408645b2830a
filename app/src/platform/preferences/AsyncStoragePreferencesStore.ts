import AsyncStorage from '@react-native-async-storage/async-storage';
import { LumodCachedPreferencesStore } from './LumodCachedPreferencesStore';
import { LumodPreferenceValue } from './LumodPreferenceValue';

type AsyncStorageLike = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

/**
 * Preferences in AsyncStorage (localStorage on the web). Each value is kept as the JSON text
 * {"type": "int" | "string" | "double" | "bool", "value": ...} under its own key; entries in another format
 * (written by something else) read as absent.
 */
export class AsyncStoragePreferencesStore extends LumodCachedPreferencesStore {
  private constructor(
    private readonly _storage: AsyncStorageLike,
    initial: Iterable<[string, LumodPreferenceValue]>,
  ) {
    super(initial);
  }

  /**
   * Loads every stored value into memory. When the storage cannot be read the store starts empty (and still
   * tries to persist later writes), so a broken storage never stops the app.
   */
  static async open(storage: AsyncStorageLike = AsyncStorage): Promise<AsyncStoragePreferencesStore> {
    const values: [string, LumodPreferenceValue][] = [];
    try {
      const keys = await storage.getAllKeys();
      const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
      for (const [key, text] of pairs) {
        const value = LumodPreferenceValue.decode(text);
        if (value !== undefined) values.push([key, value]);
      }
    } catch (error) {
      console.warn('Preferences could not be read:', error);
      values.length = 0;
    }
    return new AsyncStoragePreferencesStore(storage, values);
  }

  protected override async _persist(key: string, value: LumodPreferenceValue | undefined): Promise<void> {
    if (value === undefined) await this._storage.removeItem(key);
    else await this._storage.setItem(key, LumodPreferenceValue.encode(value));
  }
}
