/*
 * Maps each user id to its own expo-secure-store entry, using the same options for reading,
 * writing and removal.
 */
import * as SecureStore from 'expo-secure-store';
import { userSecretKey, type UserSecretStore } from './UserSecretStore';

/** Phones: the system keychain / keystore, readable only after the first unlock. */
export class SecureStoreUserSecretStore implements UserSecretStore {
  private static readonly _options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };

  secretFor(userId: number): string | undefined {
    // Ids start at 1; 0 and negative ids have no secret.
    if (userId < 1) return undefined;
    // The library answers null for a missing entry, which becomes undefined here to match the
    // interface.
    return SecureStore.getItem(userSecretKey(userId), SecureStoreUserSecretStore._options) ?? undefined;
  }

  keep(userId: number, secret: string): Promise<void> {
    return SecureStore.setItemAsync(userSecretKey(userId), secret, SecureStoreUserSecretStore._options);
  }

  forget(userId: number): Promise<void> {
    return SecureStore.deleteItemAsync(userSecretKey(userId), SecureStoreUserSecretStore._options);
  }
}
