/*
 * Wraps the keychain store in a resolved promise, since it needs no opening.
 */
import { SecureStoreUserSecretStore } from './SecureStoreUserSecretStore';
import type { UserSecretStore } from './UserSecretStore';

export function openUserSecretStore(): Promise<UserSecretStore> {
  return Promise.resolve(new SecureStoreUserSecretStore());
}
