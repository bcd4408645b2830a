/*
 * Checks the keychain-backed secret store against an in-memory mock, covering separate users,
 * unknown ids, the write options and removal.
 */
import * as SecureStore from 'expo-secure-store';
import { SecureStoreUserSecretStore } from './SecureStoreUserSecretStore';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the imports, before outer
  // variables are initialised.
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe('SecureStoreUserSecretStore', () => {
  it('keeps each secret under its user id in the device keychain, readable after the first unlock', async () => {
    const store = new SecureStoreUserSecretStore();
    await store.keep(7, 'a'.repeat(43));
    await store.keep(8, 'b'.repeat(43));
    expect(store.secretFor(7)).toBe('a'.repeat(43));
    expect(store.secretFor(8)).toBe('b'.repeat(43));
    expect(store.secretFor(9)).toBeUndefined();
    // Ids below 1 answer undefined without reading the keychain.
    expect(store.secretFor(-1)).toBeUndefined();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('orvex_user_secret_7', 'a'.repeat(43), {
      keychainAccessible: 'afterFirstUnlockThisDeviceOnly',
    });
    // Removing user 7 must leave the secret of user 8 untouched, since each has its own key.
    await store.forget(7);
    expect(store.secretFor(7)).toBeUndefined();
    expect(store.secretFor(8)).toBe('b'.repeat(43));
  });
});
